import { boxesIn, child, children, tracksOf, u32, u64, type Box, type TrackTiming } from "./fmp4";

/** The init of one file that holds a picture's tracks and, beside them, a sound's one track. */
export interface JoinedInit {
  init: Uint8Array;
  /** The track the index times. */
  video: TrackTiming;
  /** The sound's track as the joined file numbers it. */
  audio: TrackTiming;
  /** The sound's track_ID in its own fragments, which are rewritten to `audio.trackId`. */
  sourceId: number;
}

const setU32 = (bytes: Uint8Array, at: number, value: number) =>
  new DataView(bytes.buffer, bytes.byteOffset).setUint32(at, value >>> 0);

const setU64 = (bytes: Uint8Array, at: number, value: number) => {
  setU32(bytes, at, Math.floor(value / 2 ** 32));
  setU32(bytes, at + 4, value % 2 ** 32);
};

const copyOf = (bytes: Uint8Array, box: Box) => bytes.slice(box.start, box.end);

function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function boxOf(type: string, parts: readonly Uint8Array[]): Uint8Array {
  const box = concatBytes([new Uint8Array(8), ...parts]);
  setU32(box, 0, box.length);
  for (let i = 0; i < 4; i++) box[4 + i] = type.charCodeAt(i);
  return box;
}

/** mvhd: the movie's timescale and where next_track_ID sits, or null when it is cut short. */
function movieHeader(bytes: Uint8Array, mvhd: Box) {
  const v1 = bytes[mvhd.content] === 1;
  const nextAt = mvhd.content + (v1 ? 108 : 96);
  if (nextAt + 4 > mvhd.end) return null;
  return { timescale: u32(bytes, mvhd.content + (v1 ? 20 : 12)), nextAt };
}

/**
 * The sound's trak, copied and renumbered; the durations its tkhd and edit list give in the
 * movie's timescale are carried over into the picture's movie timescale.
 */
function soundTrak(audioInit: Uint8Array, trak: Box, trackId: number, scale: number): Uint8Array {
  const copy = copyOf(audioInit, trak);
  const [own] = boxesIn(copy);
  const rescale = (value: number) => Math.round(value * scale);
  const tkhd = child(copy, own, "tkhd");
  if (tkhd) {
    const v1 = copy[tkhd.content] === 1;
    setU32(copy, tkhd.content + (v1 ? 20 : 12), trackId);
    if (v1) setU64(copy, tkhd.content + 28, rescale(u64(copy, tkhd.content + 28)));
    else
      setU32(copy, tkhd.content + 20, Math.min(0xffffffff, rescale(u32(copy, tkhd.content + 20))));
  }
  const edts = child(copy, own, "edts");
  const elst = edts && child(copy, edts, "elst");
  if (elst && scale !== 1) {
    const v1 = copy[elst.content] === 1;
    const count = u32(copy, elst.content + 4);
    const stride = v1 ? 20 : 12;
    for (
      let i = 0, at = elst.content + 8;
      i < count && at + stride <= elst.end;
      i++, at += stride
    ) {
      if (v1) setU64(copy, at, rescale(u64(copy, at)));
      else setU32(copy, at, Math.min(0xffffffff, rescale(u32(copy, at))));
    }
  }
  return copy;
}

/**
 * Joins a picture's init and its separate sound's init into one: the picture's moov with the
 * sound's trak added under a free track_ID, its trex added to mvex, and next_track_ID past it.
 * Null where the two do not fit together: no picture track, a picture that carries its own sound,
 * a sound init with anything but one sound track, or either without what fragments need.
 */
export function joinInits(videoInit: Uint8Array, audioInit: Uint8Array): JoinedInit | null {
  const top = boxesIn(videoInit);
  const moov = top.find((b) => b.type === "moov");
  const audioMoov = boxesIn(audioInit).find((b) => b.type === "moov");
  if (!moov || !audioMoov) return null;
  const pictures = tracksOf(videoInit);
  const video = pictures.find((t) => t.handler === "vide");
  const sounds = tracksOf(audioInit);
  if (!video || pictures.some((t) => t.handler === "soun")) return null;
  if (children(audioInit, audioMoov, "trak").length !== 1 || sounds.length !== 1) return null;
  const [sound] = sounds;
  if (sound.handler !== "soun") return null;
  const mvhd = child(videoInit, moov, "mvhd");
  const audioMvhd = child(audioInit, audioMoov, "mvhd");
  const mvex = child(videoInit, moov, "mvex");
  const audioMvex = child(audioInit, audioMoov, "mvex");
  const trex =
    audioMvex &&
    children(audioInit, audioMvex, "trex").find(
      (b) => u32(audioInit, b.content + 4) === sound.trackId,
    );
  const movie = mvhd && movieHeader(videoInit, mvhd);
  const audioMovie = audioMvhd && movieHeader(audioInit, audioMvhd);
  if (!movie || !audioMovie || !mvex || !trex || movie.timescale === 0) return null;

  const next = u32(videoInit, movie.nextAt);
  const highest = Math.max(...pictures.map((t) => t.trackId));
  // All ones in next_track_ID means "look for a free one".
  const trackId = next === 0xffffffff ? highest + 1 : Math.max(highest + 1, next);
  const scale = audioMovie.timescale > 0 ? movie.timescale / audioMovie.timescale : 1;
  const newTrak = soundTrak(audioInit, sound.trak, trackId, scale);
  const newTrex = copyOf(audioInit, trex);
  setU32(newTrex, 12, trackId);

  const traks = children(videoInit, moov, "trak");
  const lastTrak = traks[traks.length - 1];
  const parts = boxesIn(videoInit, moov.content, moov.end).flatMap((box) => {
    if (box.start === mvhd.start) {
      const copy = copyOf(videoInit, box);
      setU32(copy, movie.nextAt - box.start, trackId + 1);
      return [copy];
    }
    if (box.type === "mvex") {
      const own = boxesIn(videoInit, box.content, box.end).map((b) => copyOf(videoInit, b));
      return [boxOf("mvex", [...own, newTrex])];
    }
    const copy = copyOf(videoInit, box);
    return box.start === lastTrak.start ? [copy, newTrak] : [copy];
  });
  const joinedMoov = boxOf("moov", parts);
  const init = concatBytes(top.map((b) => (b.type === "moov" ? joinedMoov : copyOf(videoInit, b))));
  return {
    init,
    video: {
      trackId: video.trackId,
      timescale: video.timescale,
      defaultDuration: video.defaultDuration,
    },
    audio: { trackId, timescale: sound.timescale, defaultDuration: sound.defaultDuration },
    sourceId: sound.trackId,
  };
}

/** Rewrites, in place, the track_ID of each of a fragment's tfhd boxes that name `from`. */
export function renumberTrack(fragment: Uint8Array, from: number, to: number): number {
  let rewritten = 0;
  for (const moof of boxesIn(fragment).filter((b) => b.type === "moof")) {
    for (const traf of children(fragment, moof, "traf")) {
      const tfhd = child(fragment, traf, "tfhd");
      if (tfhd && tfhd.content + 8 <= tfhd.end && u32(fragment, tfhd.content + 4) === from) {
        setU32(fragment, tfhd.content + 4, to);
        rewritten++;
      }
    }
  }
  return rewritten;
}

/**
 * The little of ISO BMFF that assembling fragments into one seekable file needs: reading the
 * init's track timing, a fragment's start and length in time, and writing one top-level sidx.
 */

export interface Box {
  type: string;
  /** Offset of the box's first byte (its size field). */
  start: number;
  /** Offset of its content, after the header. */
  content: number;
  end: number;
}

const typeAt = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);

export const u32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

export const u64 = (bytes: Uint8Array, at: number) => u32(bytes, at) * 2 ** 32 + u32(bytes, at + 4);

/** The boxes between `from` and `to`; stops at the first one that does not fit. */
export function boxesIn(bytes: Uint8Array, from = 0, to = bytes.length): Box[] {
  const boxes: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = u32(bytes, at);
    let content = at + 8;
    if (size === 1) {
      if (at + 16 > to) break;
      size = u64(bytes, at + 8);
      content = at + 16;
    } else if (size === 0) size = to - at;
    if (size < content - at || at + size > to) break;
    boxes.push({ type: typeAt(bytes, at + 4), start: at, content, end: at + size });
    at += size;
  }
  return boxes;
}

export const child = (bytes: Uint8Array, box: Box, type: string) =>
  boxesIn(bytes, box.content, box.end).find((b) => b.type === type);

export const children = (bytes: Uint8Array, box: Box, type: string) =>
  boxesIn(bytes, box.content, box.end).filter((b) => b.type === type);

/** Whether `bytes` begin as an MP4 file does (so an init in the clear is told from a sealed one). */
export function looksLikeMp4(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && ["ftyp", "styp", "moov", "free"].includes(typeAt(bytes, 4));
}

/** The track the index times: the video's, or the first one. */
export interface TrackTiming {
  trackId: number;
  timescale: number;
  /** The trex default, used where a fragment names none. */
  defaultDuration: number;
}

/** One trak of an init: its timing, its handler ("vide", "soun", ...) and where it is. */
export interface InitTrack extends TrackTiming {
  handler: string;
  trak: Box;
}

/** The tracks of an init's moov that have a timescale, in their order. */
export function tracksOf(init: Uint8Array): InitTrack[] {
  const moov = boxesIn(init).find((b) => b.type === "moov");
  if (!moov) return [];
  const mvex = child(init, moov, "mvex");
  const trexes = mvex ? children(init, mvex, "trex") : [];
  return children(init, moov, "trak").flatMap((trak) => {
    const tkhd = child(init, trak, "tkhd");
    const mdia = child(init, trak, "mdia");
    const mdhd = mdia && child(init, mdia, "mdhd");
    const hdlr = mdia && child(init, mdia, "hdlr");
    if (!tkhd || !mdhd) return [];
    const trackId = u32(init, tkhd.content + (init[tkhd.content] === 1 ? 20 : 12));
    const timescale = u32(init, mdhd.content + (init[mdhd.content] === 1 ? 20 : 12));
    if (timescale === 0) return [];
    const trex = trexes.find((b) => u32(init, b.content + 4) === trackId);
    return [
      {
        trackId,
        timescale,
        defaultDuration: trex ? u32(init, trex.content + 12) : 0,
        handler: hdlr ? typeAt(init, hdlr.content + 8) : "",
        trak,
      },
    ];
  });
}

export function trackTiming(init: Uint8Array): TrackTiming | null {
  const tracks = tracksOf(init);
  const track = tracks.find((t) => t.handler === "vide") ?? tracks[0];
  if (!track) return null;
  const { trackId, timescale, defaultDuration } = track;
  return { trackId, timescale, defaultDuration };
}

/** A fragment's first decode time and its length, in the track's timescale. */
export interface FragmentTiming {
  start: number;
  duration: number;
}

export function fragmentTiming(fragment: Uint8Array, track: TrackTiming): FragmentTiming {
  let start = -1;
  let duration = 0;
  for (const moof of boxesIn(fragment).filter((b) => b.type === "moof")) {
    for (const traf of children(fragment, moof, "traf")) {
      const tfhd = child(fragment, traf, "tfhd");
      if (!tfhd || u32(fragment, tfhd.content + 4) !== track.trackId) continue;
      const tfhdFlags = u32(fragment, tfhd.content) & 0xffffff;
      // Optional fields in order: base data offset (8), description index (4), then duration.
      let at = tfhd.content + 8;
      if (tfhdFlags & 0x1) at += 8;
      if (tfhdFlags & 0x2) at += 4;
      const defaultDuration = tfhdFlags & 0x8 ? u32(fragment, at) : track.defaultDuration;
      const tfdt = child(fragment, traf, "tfdt");
      if (tfdt && start < 0) {
        start =
          fragment[tfdt.content] === 1
            ? u64(fragment, tfdt.content + 4)
            : u32(fragment, tfdt.content + 4);
      }
      for (const trun of children(fragment, traf, "trun")) {
        duration += trunDuration(fragment, trun, defaultDuration);
      }
    }
  }
  return { start: Math.max(0, start), duration };
}

function trunDuration(bytes: Uint8Array, trun: Box, defaultDuration: number): number {
  const flags = u32(bytes, trun.content) & 0xffffff;
  const count = u32(bytes, trun.content + 4);
  if (!(flags & 0x100)) return count * defaultDuration;
  let at = trun.content + 8;
  if (flags & 0x1) at += 4;
  if (flags & 0x4) at += 4;
  // Each sample: duration, then size, flags and composition offset where present.
  const stride = 4 * [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length;
  let sum = 0;
  for (let i = 0; i < count && at + 4 <= trun.end; i++, at += stride) sum += u32(bytes, at);
  return sum;
}

/**
 * Turns each top-level sidx of a fragment into a free box of the same size, in place: the file's
 * one index is the top-level sidx after moov, which is the only one a player builds seeking from.
 */
export function neutraliseSidx(fragment: Uint8Array): number {
  const indexes = boxesIn(fragment).filter((b) => b.type === "sidx");
  for (const box of indexes) fragment.set([0x66, 0x72, 0x65, 0x65], box.start + 4);
  return indexes.length;
}

/** Bytes of a version-1 sidx with `count` references: its header fields, then 12 per reference. */
export const sidxSize = (count: number) => 40 + 12 * count;

/**
 * One sidx that indexes the fragments that follow it, back to back: each reference is one
 * fragment's bytes and its time in the track's timescale.
 */
export function sidxBox(
  track: Pick<TrackTiming, "trackId" | "timescale">,
  earliest: number,
  fragments: readonly { size: number; duration: number }[],
): Uint8Array {
  const box = new Uint8Array(sidxSize(fragments.length));
  const view = new DataView(box.buffer);
  const set64 = (at: number, value: number) => {
    view.setUint32(at, Math.floor(value / 2 ** 32));
    view.setUint32(at + 4, value % 2 ** 32);
  };
  view.setUint32(0, box.length);
  box.set([0x73, 0x69, 0x64, 0x78], 4);
  view.setUint32(8, 0x01000000);
  view.setUint32(12, track.trackId);
  view.setUint32(16, track.timescale);
  set64(20, earliest);
  set64(28, 0);
  view.setUint16(36, 0);
  view.setUint16(38, fragments.length);
  fragments.forEach(({ size, duration }, i) => {
    const at = 40 + 12 * i;
    view.setUint32(at, size & 0x7fffffff);
    view.setUint32(at + 4, duration);
    // Starts with a SAP of type 1: each fragment begins where playback can start.
    view.setUint32(at + 8, 0x90000000);
  });
  return box;
}

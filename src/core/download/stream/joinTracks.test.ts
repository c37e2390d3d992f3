import { fixtureBytes } from "../../../testing";

import { boxesIn, child, children, tracksOf, u32 } from "./fmp4";
import { nextPart, type JoinProgress } from "./joinOrder";
import { joinInits, renumberTrack } from "./joinTracks";

const picture = () => fixtureBytes("separate-audio/video/init.mp4");
const sound = () => fixtureBytes("separate-audio/audio/init.mp4");
// VP9 and Opus in one init: a picture that carries its own sound, and a two-track "sound".
const muxed = () => fixtureBytes("fmp4/init.mp4");

describe("joinInits", () => {
  it("puts the sound's trak beside the picture's under a free track_ID", () => {
    const joined = joinInits(picture(), sound());
    expect(joined).not.toBeNull();
    if (!joined) return;
    const { init } = joined;
    const top = boxesIn(init);
    expect(top.map((b) => b.type)).toEqual(["ftyp", "moov"]);
    const moov = top[1];
    const tracks = tracksOf(init).map((t) => [t.handler, t.trackId, t.timescale]);
    expect(tracks).toEqual([
      ["vide", 1, 10240],
      ["soun", 2, 48000],
    ]);
    const mvex = child(init, moov, "mvex");
    const trexIds = mvex ? children(init, mvex, "trex").map((b) => u32(init, b.content + 4)) : [];
    expect(trexIds).toEqual([1, 2]);
    const mvhd = child(init, moov, "mvhd");
    expect(mvhd && u32(init, mvhd.content + 96)).toBe(3);
    expect([joined.video.trackId, joined.audio.trackId, joined.sourceId]).toEqual([1, 2, 1]);
    // Every box's size still adds up to its parent's.
    const inner = boxesIn(init, moov.content, moov.end);
    expect(inner.reduce((sum, b) => sum + b.end - b.start, 0)).toBe(moov.end - moov.content);
  });

  it.each([
    ["a picture init that already carries sound", muxed, sound],
    ["a sound init with two tracks", picture, muxed],
    ["a sound init with no sound track", picture, picture],
    ["a picture init with no picture track", sound, sound],
    ["bytes that are no init", () => new Uint8Array(64), sound],
  ])("does not join %s", (_, video, audio) => {
    expect(joinInits(video(), audio())).toBeNull();
  });
});

describe("renumberTrack", () => {
  it("rewrites the tfhd of the named track only", () => {
    const fragment = fixtureBytes("separate-audio/audio/seg1.m4s");
    const tfhdIds = () =>
      boxesIn(fragment)
        .filter((b) => b.type === "moof")
        .flatMap((moof) => children(fragment, moof, "traf"))
        .map((traf) => {
          const tfhd = child(fragment, traf, "tfhd");
          return tfhd ? u32(fragment, tfhd.content + 4) : 0;
        });
    expect(renumberTrack(fragment, 7, 2)).toBe(0);
    expect(tfhdIds()).toEqual([1]);
    expect(renumberTrack(fragment, 1, 2)).toBe(1);
    expect(tfhdIds()).toEqual([2]);
  });
});

describe("nextPart interleaves the sound with the picture by time", () => {
  /** The order the file gets, for pictures and sounds of these lengths in seconds. */
  function order(video: number[], audio: number[], firstStart = 0) {
    const p: JoinProgress = {
      videoDone: 0,
      videoCount: video.length,
      audioDone: 0,
      audioCount: audio.length,
      videoStart: 0,
      videoEnd: 0,
      audioEnd: null,
      audioDurations: audio,
    };
    const parts: string[] = [];
    for (let next = nextPart(p); next; next = nextPart(p)) {
      parts.push(`${next.track[0]}${next.index}`);
      if (next.track === "video") p.videoEnd += video[p.videoDone++];
      else {
        const start = p.audioEnd ?? firstStart;
        p.audioEnd = start + audio[p.audioDone++];
      }
    }
    return parts.join(" ");
  }

  it.each([
    [
      "aligned fragments pair up, the short tail goes last",
      [2, 2, 2],
      [2, 2, 2, 0.02],
      "v0 a0 v1 a1 v2 a2 a3",
    ],
    [
      "a sound fragment that runs past a picture's start follows that picture",
      [2, 2, 2],
      [2.01, 2.01, 1.98],
      "v0 v1 a0 v2 a1 a2",
    ],
    [
      "shorter sound fragments gather behind their picture",
      [4, 4],
      [1, 1, 1, 1, 1, 1, 1, 1],
      "v0 a0 a1 a2 a3 v1 a4 a5 a6 a7",
    ],
    ["no sound at all", [2, 2], [], "v0 v1"],
  ])("%s", (_, video, audio, expected) => {
    expect(order(video, audio)).toBe(expected);
  });

  it("follows where the sound really ends, not the sum of its playlist's lengths", () => {
    // The list says 2.5 s for the first, but it starts at -1 s and so ends at 1.5 s: the second
    // then ends at 4 s, by the third picture's start.
    expect(order([2, 2, 2], [2.5, 2.5, 1], -1)).toBe("v0 v1 a0 a1 v2 a2");
  });
});

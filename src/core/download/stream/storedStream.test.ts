/*
 * Round-trips a checkpoint with a joined sound through JSON and `readStoredStream`, then feeds the
 * reader altered copies of it. `joined` builds a fresh object at each call, so no test sees
 * another's changes. A missing sound reads as null and keeps the checkpoint, while a malformed one
 * makes the whole result null.
 */
import { readStoredStream } from "./storedStream";
import { emptyCheckpoint } from "./streamCheckpoint";

const VIDEO = "https://cdn.example/v/index.m3u8";
const AUDIO = "https://cdn.example/a/index.m3u8";
const track = { trackId: 2, timescale: 48000, defaultDuration: 960 };

/** A joined checkpoint after one picture fragment and one sound fragment. */
const joined = () => ({
  ...emptyCheckpoint(VIDEO, "", AUDIO),
  container: "mp4",
  segmentCount: 3,
  done: 1,
  held: 20000,
  track: { trackId: 1, timescale: 10240, defaultDuration: 0 },
  sizes: [17000],
  durations: [20480],
  audio: { playlist: AUDIO, segmentCount: 4, done: 1, track, sourceId: 1, end: 96000 },
});

describe("readStoredStream with a joined sound", () => {
  it("reads back what the app wrote", () => {
    const stored = JSON.parse(JSON.stringify(joined())) as unknown;
    expect(readStoredStream(stored)).toEqual(joined());
  });

  it("reads a checkpoint stored before sounds were joined as the picture alone", () => {
    const { audio: _, ...older } = joined();
    // The optional chain yields undefined if the whole checkpoint was refused, so `toBeNull`
    // passes only when the checkpoint survives with a null sound.
    expect(readStoredStream(older)?.audio).toBeNull();
  });

  it.each([
    ["a sound playlist that is no web link", { playlist: "file:///data/a.m3u8" }],
    ["more sound fragments done than it has", { done: 5 }],
    ["a sound track without a timescale", { track: { ...track, timescale: 0 } }],
    ["a negative end", { end: -1 }],
  ])("refuses %s", (_, change) => {
    const value = joined();
    // `change` is spread last so it overrides one valid field: `done: 5` is a fine count by itself
    // and fails only against the sound's `segmentCount` of 4.
    expect(readStoredStream({ ...value, audio: { ...value.audio, ...change } })).toBeNull();
  });
});

import type { TrackTiming } from "./fmp4";
import type { AudioCheckpoint, StreamCheckpoint } from "./streamCheckpoint";

const LINK_LIMIT = 8 * 1024;
// More segments than any finished video a page streams; a list past it is not one the app made.
const SEGMENT_LIMIT = 100000;
const CONTROL = /[\u0000-\u001f\u007f]/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

const isWebLink = (value: unknown): value is string =>
  typeof value === "string" &&
  value.length <= LINK_LIMIT &&
  /^https?:\/\/[^\s/]/i.test(value) &&
  !CONTROL.test(value);

const counts = (value: unknown, length: number): value is number[] =>
  Array.isArray(value) && value.length === length && value.every(isCount);

function trackOf(value: unknown): TrackTiming | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { trackId, timescale, defaultDuration } = value;
  if (!isCount(trackId) || !isCount(timescale) || timescale === 0 || !isCount(defaultDuration)) {
    return undefined;
  }
  return { trackId, timescale, defaultDuration };
}

/** A stored sound side: null, undefined when it is not one the app could have written. */
function audioOf(value: unknown): AudioCheckpoint | null | undefined {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) return undefined;
  const { playlist, segmentCount, done, sourceId, end } = value;
  const track = trackOf(value.track);
  if (!isWebLink(playlist) || track === undefined || !isCount(segmentCount)) return undefined;
  if (segmentCount > SEGMENT_LIMIT || !isCount(done) || done > segmentCount) return undefined;
  if (!isCount(sourceId) || !isCount(end)) return undefined;
  return { playlist, segmentCount, done, track, sourceId, end };
}

/**
 * A stored stream checkpoint the app could have written, or null: addresses are web links, the
 * counts agree with each other, and an fMP4 checkpoint has one size and duration per segment
 * held. A checkpoint that fails is not carried on from.
 */
export function readStoredStream(value: unknown): StreamCheckpoint | null {
  if (!isRecord(value)) return null;
  const { playlist, variant, container, segmentCount, done, held, keys, total } = value;
  const { indexAt, earliest, sizes, durations } = value;
  const track = trackOf(value.track);
  // Checkpoints stored before sound was joined have none: they carry on as the picture alone.
  const audio = audioOf(value.audio);
  if (!isWebLink(playlist) || track === undefined || audio === undefined) return null;
  if (typeof variant !== "string" || variant.length > 64 || CONTROL.test(variant)) return null;
  if (container !== "ts" && container !== "mp4" && container !== null) return null;
  if (!isCount(segmentCount) || segmentCount > SEGMENT_LIMIT || !isCount(done)) return null;
  if (done > segmentCount || !isCount(held) || !isCount(total)) return null;
  if (!Array.isArray(keys) || keys.length > segmentCount || !keys.every(isWebLink)) return null;
  if (!isCount(indexAt) || !isCount(earliest)) return null;
  const fragments = container === "mp4" && track !== null ? done : 0;
  if (!counts(sizes, fragments) || !counts(durations, fragments)) return null;
  return {
    playlist,
    variant,
    container,
    segmentCount,
    done,
    held,
    keys,
    total,
    track,
    indexAt,
    earliest,
    sizes,
    durations,
    audio,
  };
}

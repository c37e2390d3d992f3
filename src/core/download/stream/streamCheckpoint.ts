import type { TrackTiming } from "./fmp4";

/**
 * What a stream download keeps so that a pause, a kill or a restart carries on at the next
 * segment: the bytes before `held` in the part file are final.
 */
export interface StreamCheckpoint {
  /** The media playlist; read again at each run, for fresh segment addresses. */
  playlist: string;
  /** The quality chosen from a master playlist, "" when the link was the media playlist. */
  variant: string;
  container: "ts" | "mp4" | null;
  segmentCount: number;
  /** Segments whole in the file. */
  done: number;
  held: number;
  /** The keys' addresses, for the record; each run fetches them again. */
  keys: string[];
  /** Estimated or exact size of the whole file, 0 when unknown. */
  total: number;
  /** fMP4: the index's place and the timing it is built from. */
  track: TrackTiming | null;
  indexAt: number;
  earliest: number;
  sizes: number[];
  durations: number[];
}

export const emptyCheckpoint = (playlist: string, variant = ""): StreamCheckpoint => ({
  playlist,
  variant,
  container: null,
  segmentCount: 0,
  done: 0,
  held: 0,
  keys: [],
  total: 0,
  track: null,
  indexAt: 0,
  earliest: 0,
  sizes: [],
  durations: [],
});

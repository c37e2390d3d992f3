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
  /** A sound that comes as its own playlist, joined into the file beside the picture. */
  audio: AudioCheckpoint | null;
}

/** The sound's side of a joined file; its fragments count into `sizes` of the picture before. */
export interface AudioCheckpoint {
  playlist: string;
  segmentCount: number;
  done: number;
  /**
   * The sound's track as the file numbers it: null before the init is written, and after it when
   * the two inits would not join, so the file is the picture alone.
   */
  track: TrackTiming | null;
  /** Its track_ID in its own fragments. */
  sourceId: number;
  /** Where the sound written so far ends, in its timescale. */
  end: number;
}

export const emptyAudio = (playlist: string): AudioCheckpoint => ({
  playlist,
  segmentCount: 0,
  done: 0,
  track: null,
  sourceId: 0,
  end: 0,
});

export const emptyCheckpoint = (
  playlist: string,
  variant = "",
  /** The sound's own playlist, where it comes apart from the picture. */
  audio: string | null = null,
): StreamCheckpoint => ({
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
  audio: audio === null ? null : emptyAudio(audio),
});

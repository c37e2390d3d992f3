/** Where the joining of a picture's and a sound's fragments stands, in seconds of media time. */
export interface JoinProgress {
  videoDone: number;
  videoCount: number;
  audioDone: number;
  audioCount: number;
  /** The first picture fragment's start, and where the pictures written so far end. */
  videoStart: number;
  videoEnd: number;
  /** Where the sound written so far ends; unknown before its first fragment. */
  audioEnd: number | null;
  /** Each sound fragment's length as its playlist gives it. */
  audioDurations: readonly number[];
}

export type NextPart = { track: "video"; index: number } | { track: "audio"; index: number } | null;

// A sound fragment that runs this far past the next picture's start still goes before it.
const SLACK_SECONDS = 0.001;

/**
 * Which fragment goes into the file next. The file opens with a picture fragment, which each
 * index reference starts at; after it come the sound fragments that end by the next picture's
 * start, so a player that seeks to a picture fragment finds the sound playing at that moment
 * after it. Sound past the last picture goes at the end.
 */
export function nextPart(p: JoinProgress): NextPart {
  if (p.videoDone === 0 && p.videoCount > 0) return { track: "video", index: 0 };
  if (p.audioDone < p.audioCount) {
    const start = p.audioEnd ?? p.videoStart;
    const end = start + p.audioDurations[p.audioDone];
    if (p.videoDone === p.videoCount || end <= p.videoEnd + SLACK_SECONDS) {
      return { track: "audio", index: p.audioDone };
    }
  }
  if (p.videoDone < p.videoCount) return { track: "video", index: p.videoDone };
  return null;
}

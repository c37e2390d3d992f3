/** What the user is told when a stream is not saved; nothing is started for any of them. */
export const STREAM_LIVE = "This is a live stream. Only a finished video can be saved.";
export const STREAM_PROTECTED = "This video is protected and cannot be saved.";
export const STREAM_EMPTY = "This stream has no video to save.";
export const STREAM_DASH = "This kind of stream (DASH) cannot be saved yet.";
export const STREAM_UNREADABLE = "This stream could not be read.";
export const STREAM_EXPIRED = "This link has expired. Open the page again.";
/** Shown beside a quality whose sound comes separately and is not saved with it. */
export const NO_SOUND = "no sound";
/** Told when a video's separate sound cannot be joined to its picture, which is saved alone. */
export const STREAM_NO_SOUND = "This video's sound comes separately and cannot be saved with it.";

import { requireNativeModule } from "expo";

/** Text files on the phone that a power loss leaves old or new, never torn (Android only). */
export interface DurableFileModule {
  /** Replaces the file at `path` whole: a new file, synced, renamed over the old one. */
  writeText(path: string, text: string): Promise<void>;
  /** The file's text, or null when there is none. */
  readText(path: string): Promise<string | null>;
  /** Removes the file at `path`; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
}

export const durableFile = requireNativeModule<DurableFileModule>("KarveloDurableFile");

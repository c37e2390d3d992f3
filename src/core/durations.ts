import type { Platform } from "../platform";

import type { LibraryEntry } from "./download/Download";

type Device = Pick<Platform, "videoPlayer" | "files" | "log">;

/**
 * Measures library videos' lengths, one video at a time so that a long library never holds more
 * than one decoder. Each file is probed at most once a run; a failed probe leaves the length at 0.
 */
export class DurationProbes {
  private readonly tried = new Set<string>();
  private readonly waiting: string[] = [];
  private running = false;

  constructor(
    private readonly device: Device,
    /** Called with a file's path and its length in seconds. */
    private readonly onDuration: (path: string, seconds: number) => void,
  ) {}

  /** Asks for the length of this entry's file, unless it is known or already asked for. */
  request(entry: Pick<LibraryEntry, "path" | "duration">) {
    const { path } = entry;
    if (hasDuration(entry) || typeof path !== "string" || path === "") return;
    if (this.tried.has(path)) return;
    this.tried.add(path);
    this.waiting.push(path);
    void this.next();
  }

  private async next() {
    if (this.running) return;
    this.running = true;
    for (let path = this.waiting.shift(); path !== undefined; path = this.waiting.shift()) {
      try {
        const seconds = await this.device.videoPlayer.probeDuration(
          this.device.files.fileUri(path),
        );
        if (Number.isFinite(seconds) && seconds > 0) this.onDuration(path, seconds);
      } catch (error) {
        this.device.log.debug("duration", path, error);
      }
    }
    this.running = false;
  }
}

export const hasDuration = (entry: Pick<LibraryEntry, "duration">) =>
  typeof entry.duration === "number" && Number.isFinite(entry.duration) && entry.duration > 0;

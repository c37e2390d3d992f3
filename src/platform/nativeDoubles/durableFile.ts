import type { DurableFileModule } from "../../../modules/karvelo-durable-file";

import type { Disk } from "./disk";

export type DurableStep = "write" | "sync" | "rename";

/** Thrown where a test cuts the power: nothing after that step runs. */
export class PowerLoss extends Error {
  constructor(step: DurableStep) {
    super(`power lost at ${step}`);
  }
}

// An Expo module's CodedException reaches JS as an Error with its code.
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * KarveloDurableFile as modules/karvelo-durable-file/android/…/DurableFile.kt and
 * KarveloDurableFileModule.kt answer: a write goes to "<path>.new", is synced, then renamed over
 * "<path>"; an IOException on the way deletes "<path>.new" and rejects ERR_DURABLE_WRITE.
 */
export function durableFileDouble(disk: Disk) {
  const faults = {
    /** Power goes at this step of the next write to this path. */
    cutPower: null as { path: string; step: DurableStep } | null,
    /** The next write to this path fails with this IOException message (say ENOSPC). */
    ioError: null as { path: string; message: string } | null,
    /** Writes wait for this before they touch the disk. */
    hold: null as Promise<void> | null,
  };
  /** Every text handed to writeText, in order. */
  const written: string[] = [];
  const step = (path: string, at: DurableStep) => {
    if (faults.cutPower?.path !== path || faults.cutPower.step !== at) return;
    faults.cutPower = null;
    disk.powerLoss();
    throw new PowerLoss(at);
  };
  const module: DurableFileModule = {
    // DurableFile.kt write(): FileOutputStream(fresh), write, fd.sync(), renameTo(base).
    async writeText(path, text) {
      written.push(text);
      await faults.hold;
      const fresh = `${path}.new`;
      if (faults.ioError?.path === path) {
        const { message } = faults.ioError;
        faults.ioError = null;
        disk.delete(fresh);
        throw coded("ERR_DURABLE_WRITE", `could not write ${path}: ${message}`);
      }
      disk.write(fresh, text.slice(0, Math.ceil(text.length / 2)));
      step(path, "write");
      disk.write(fresh, text.slice(Math.ceil(text.length / 2)), true);
      disk.sync(fresh);
      step(path, "sync");
      if (!disk.rename(fresh, path)) {
        disk.delete(fresh);
        throw coded("ERR_DURABLE_WRITE", `could not write ${path}: could not rename`);
      }
      step(path, "rename");
    },
    // DurableFile.kt read(): null unless base.isFile.
    readText: async (path) => disk.text(path) ?? null,
    // DurableFile.kt delete(): a missing file is no error.
    async deleteFile(path) {
      disk.delete(path);
    },
  };
  return { module, faults, written };
}

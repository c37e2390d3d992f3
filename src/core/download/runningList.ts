import { action, reaction } from "mobx";

import type { Platform } from "../../platform";
import type { Download, DownloadFields, LibraryEntry } from "./Download";
import type { DownloadJob, ResumeState } from "./DownloadJob";
import { TransferJob } from "./TransferJob";

/** The running list's own record, next to the library's. */
export const RUNNING_KEY = "listDownloading";

/** One running or paused download as stored: the record's fields, and the transfer's state. */
interface StoredDownload {
  entry: LibraryEntry;
  transfer: ResumeState & { failed?: boolean };
}

/** What the running list asks of the downloads' owner. */
export interface RunningHost {
  readonly listDownloading: readonly Download[];
  readonly platform: Platform;
  /** Puts a job on the running list under a record of its own. */
  adopt(job: DownloadJob, fields: DownloadFields): Download;
  jobOf(record: Download): DownloadJob | undefined;
}

function stored(record: Download, job: DownloadJob | undefined): StoredDownload | null {
  if (!job || job.phase === "done" || job.phase === "closed") return null;
  return {
    entry: record.toJSON(),
    transfer: { ...job.resumeState, failed: job.phase === "failed" },
  };
}

/** Only shapes that can be carried on are taken back; anything else is dropped. */
function readStored(text: string | null): StoredDownload[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is StoredDownload => {
    const entry = (item as StoredDownload | null)?.entry;
    const transfer = (item as StoredDownload | null)?.transfer;
    return (
      typeof entry?.id === "number" &&
      typeof entry.link === "string" &&
      typeof entry.path === "string" &&
      typeof entry.nameFile === "string" &&
      typeof transfer === "object" &&
      transfer !== null
    );
  });
}

const stringMap = (value: unknown): Record<string, string> =>
  typeof value === "object" && value !== null
    ? Object.fromEntries(
        Object.entries(value).filter(
          (pair): pair is [string, string] => typeof pair[1] === "string",
        ),
      )
    : {};

const restore = action((host: RunningHost, items: StoredDownload[]) => {
  const { platform } = host;
  const taken = new Set(host.listDownloading.map((d) => d.id));
  return items
    .filter(({ entry }) => !taken.has(entry.id))
    .map(({ entry, transfer }) => {
      const paused = entry.isPause === true;
      const job = new TransferJob(
        entry.link,
        entry.path,
        stringMap(transfer.headers),
        platform,
        {
          total: typeof transfer.total === "number" ? transfer.total : 0,
          validator: typeof transfer.validator === "string" ? transfer.validator : null,
        },
        transfer.failed === true ? "failed" : paused ? "paused" : "running",
      );
      host.adopt(job, {
        id: entry.id,
        nameFile: entry.nameFile,
        path: entry.path,
        link: entry.link,
        thumbnail: typeof entry.thumbnail === "string" ? entry.thumbnail : "",
        duration: typeof entry.duration === "number" ? entry.duration : 0,
        mime: typeof entry.mime === "string" ? entry.mime : "",
      });
      return job;
    });
});

/**
 * Brings back the downloads that were running or paused when the app stopped, and keeps the
 * list stored from then on. The bytes each one holds on the device decide where it carries on
 * from; running ones carry on, paused ones stay paused.
 */
export async function keepRunningDownloads(host: RunningHost): Promise<void> {
  const { storage, log } = host.platform;
  let text: string | null;
  try {
    text = await storage.getItem(RUNNING_KEY);
  } catch (error) {
    // What could not be read is never overwritten.
    log.debug("running downloads not read", error);
    return;
  }
  restore(host, readStored(text)).forEach((job) => job.start());
  reaction(
    () =>
      JSON.stringify(
        host.listDownloading.map((record) => stored(record, host.jobOf(record))).filter(Boolean),
      ),
    (next) => storage.setItem(RUNNING_KEY, next).catch(() => undefined),
    { fireImmediately: true },
  );
}

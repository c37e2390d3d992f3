import { action, reaction } from "mobx";

import type { Platform } from "../../platform";
import { readWithRetries } from "../readWithRetries";

import type { Download, DownloadFields } from "./Download";
import type { DownloadJob, MeteredRule } from "./DownloadJob";
import { readStoredDownloads, storedDownloadOf, type StoredDownload } from "./storedDownloads";
import { StreamJob } from "./stream/StreamJob";
import { TransferJob } from "./TransferJob";

/** The running list's own record, next to the library's. */
export const RUNNING_KEY = "listDownloading";

/** What the running list asks of the downloads' owner. */
export interface RunningHost {
  readonly listDownloading: readonly Download[];
  readonly platform: Platform;
  /** "Download only on Wi-Fi", which every job brought back follows. */
  readonly rule: MeteredRule;
  /** Puts a job on the running list under a record of its own. */
  adopt(job: DownloadJob, fields: DownloadFields): Download;
  jobOf(record: Download): DownloadJob | undefined;
}

const restore = action((host: RunningHost, items: StoredDownload[]) => {
  const { platform } = host;
  const taken = new Set(host.listDownloading.map((d) => d.id));
  return items
    .filter(({ entry }) => !taken.has(entry.id))
    .map(({ entry, transfer }) => {
      const paused = entry.isPause === true;
      const state = transfer.failed ? "failed" : paused ? "paused" : "running";
      const job = transfer.stream
        ? new StreamJob(
            transfer.stream.playlist,
            entry.path,
            transfer.headers,
            platform,
            transfer.stream,
            state,
            host.rule,
          )
        : new TransferJob(
            entry.link,
            entry.path,
            transfer.headers,
            platform,
            { total: transfer.total, validator: transfer.validator },
            state,
            host.rule,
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
 * from; running ones carry on, paused ones stay paused. A read that fails is tried again as the
 * library's is; if it never answers, the list is still stored from then on, so the downloads of
 * this run are not lost with the ones that could not be read.
 */
export async function keepRunningDownloads(host: RunningHost): Promise<void> {
  const { storage, log, files } = host.platform;
  try {
    const text = await readWithRetries(storage, RUNNING_KEY);
    restore(host, readStoredDownloads(text, files.downloadDir)).forEach((job) => job.start());
  } catch (error) {
    log.error("running downloads could not be read", error);
  }
  reaction(
    () =>
      JSON.stringify(
        host.listDownloading
          .map((record) => storedDownloadOf(record, host.jobOf(record)))
          .filter(Boolean),
      ),
    (next) => storage.setItem(RUNNING_KEY, next).catch(() => undefined),
    { fireImmediately: true },
  );
}

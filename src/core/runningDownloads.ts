import { action, reaction } from "mobx";

import { watchCompletion, type DownloadContext } from "./completion";
import { Download } from "./Download";
import { readWithRetries } from "./persistence";
import { readStoredDownloads, storedDownloadOf, type StoredDownload } from "./storedDownloads";
import { TransferJob } from "./transfer/TransferJob";

/** The running list's own record, next to the library's. */
export const RUNNING_KEY = "listDownloading";

export interface RunningLists extends DownloadContext {
  webViewStore: DownloadContext["webViewStore"] & {
    addIntoListDownloading(record: Download): void;
    increment(): void;
  };
}

const restore = action((lists: RunningLists, items: StoredDownload[]) => {
  const { webViewStore, platform } = lists;
  const taken = new Set(webViewStore.listDownloading.map((d) => d.id));
  return items
    .filter(({ entry }) => !taken.has(entry.id))
    .map(({ entry, transfer }) => {
      const paused = entry.isPause === true;
      const job = new TransferJob(
        entry.link,
        entry.path,
        transfer.headers,
        platform,
        { total: transfer.total, validator: transfer.validator },
        transfer.failed ? "failed" : paused ? "paused" : "running",
      );
      const record = new Download(
        entry.id,
        job,
        entry.nameFile,
        entry.path,
        entry.link,
        typeof entry.thumbnail === "string" ? entry.thumbnail : "",
        typeof entry.duration === "number" ? entry.duration : 0,
        platform,
      );
      record.isPause = paused;
      if (typeof entry.mime === "string") record.mime = entry.mime;
      webViewStore.addIntoListDownloading(record);
      webViewStore.increment();
      watchCompletion(record, job, lists);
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
export async function keepRunningDownloads(lists: RunningLists): Promise<void> {
  const { webViewStore, platform } = lists;
  const { storage, log, files } = platform;
  try {
    const text = await readWithRetries(storage, RUNNING_KEY);
    restore(lists, readStoredDownloads(text, files.downloadDir)).forEach((job) => job.start());
  } catch (error) {
    log.error("running downloads could not be read", error);
  }
  reaction(
    () => JSON.stringify(webViewStore.listDownloading.map(storedDownloadOf).filter(Boolean)),
    (next) => storage.setItem(RUNNING_KEY, next).catch(() => undefined),
    { fireImmediately: true },
  );
}

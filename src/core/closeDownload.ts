import type { DownloadLists } from "./download/RunningDownloads";
import type { Download } from "./download/Download";
import { jobOf } from "./transfer/jobOf";

/** Stops a running or paused download, deletes its files and drops the record. */
export function closeDownload(record: Download, webViewStore: DownloadLists): void {
  if (!webViewStore.listDownloading.includes(record)) return;
  // The job stops first and then deletes its part; the record's own file check answers later.
  jobOf(record)?.close();
  record.onDelete();
  record.onPause();
  webViewStore.removeItemIntoDownloading(record.id);
  webViewStore.decrement();
}

import type { DownloadLists } from "./completion";
import type { Download } from "./Download";

/** Stops a running or paused download, deletes its file and drops the record. */
export function closeDownload(record: Download, webViewStore: DownloadLists): void {
  // The file check answers later, after the transfer has been told to stop.
  record.onDelete();
  record.onPause();
  webViewStore.removeItemIntoDownloading(record.id);
  webViewStore.decrement();
}

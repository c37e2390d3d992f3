import type { Download } from "../core/Download";
import type { WebViewStore } from "../core/stores/WebViewStore";

/** Stops a running or paused download, deletes its file and drops the record. */
export function closeDownload(record: Download, webViewStore: WebViewStore): void {
  // The file check answers later, after the transfer has been told to stop.
  record.onDelete();
  record.onPause();
  webViewStore.removeItemIntoDownloading(record.id);
  webViewStore.decrement();
}

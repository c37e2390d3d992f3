import { runInAction } from "mobx";

import type { DownloadContext } from "./download/RunningDownloads";
import type { Download } from "./download/Download";
import { jobOf } from "./transfer/jobOf";

/**
 * Carries a paused download on from the bytes it holds, or starts a failed one over. A record
 * that was closed, or whose transfer already runs, is left alone: one record, one transfer.
 */
export function restartDownload(record: Download, context: DownloadContext): void {
  if (!context.webViewStore.listDownloading.includes(record)) return;
  const job = jobOf(record);
  if (!job) {
    context.platform.log.debug("no transfer to resume for", record.nameFile);
    return;
  }
  if (job.resume()) runInAction(() => record.onResume());
}

import { runInAction } from "mobx";

import type { TransferHandle } from "../platform";
import { watchCompletion, type DownloadContext } from "./completion";
import type { Download } from "./Download";

/**
 * Starts a paused download again from the first byte into the same file. Its completion does not
 * depend on a row being on screen: rows follow the record's new transfer by themselves.
 */
export function restartDownload(record: Download, context: DownloadContext): void {
  const { transfer, log } = context.platform;
  let task: TransferHandle;
  try {
    task = transfer.startTransfer(record.link, record.path);
  } catch (error) {
    log.debug("restart failed", error);
    return;
  }
  runInAction(() => {
    record.onResume();
    record.setTask(task);
  });
  watchCompletion(record, task, context);
}

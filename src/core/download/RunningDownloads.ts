import { reaction } from "mobx";

import type { Platform, TransferHandle } from "../../platform";
import type { Download, LibraryEntry } from "./Download";
import type { UIStore } from "../stores/UIStore";
import { contentLength } from "./responseHeaders";
import { TransferJob } from "./TransferJob";

export { contentLength };

/** What the download steps change in the running list and the library. */
export interface DownloadLists {
  readonly listDownloading: readonly Download[];
  decrement(): void;
  removeItemIntoDownloading(id: number): void;
  pushToArray(record: LibraryEntry): void;
}

/** What a running download needs around it to complete. */
export interface DownloadContext {
  webViewStore: DownloadLists;
  uiStore: UIStore;
  platform: Platform;
}

export const COMPLETED_MESSAGE = "download completed";
const TOAST_MS = 1000;

/** One fewer running download, and the "download completed" toast for a second. */
export function announceCompletion({ webViewStore, uiStore }: DownloadContext): void {
  webViewStore.decrement();
  uiStore.changeMessage(COMPLETED_MESSAGE);
  uiStore.changeLoading(true);
  setTimeout(() => uiStore.changeLoading(false), TOAST_MS);
}

/**
 * Runs the completion steps when `task` ends, which it does only once its file is whole in
 * place: the record takes the file's length and moves into the library. A failed transfer never
 * ends, and neither a closed record nor one whose transfer was replaced is completed.
 */
export function watchCompletion(record: Download, task: TransferHandle, context: DownloadContext) {
  if (task instanceof TransferJob) followOutsidePause(record, task);
  task.end.then(
    (end) => {
      if (record.task !== task || !context.webViewStore.listDownloading.includes(record)) return;
      record.setTotal(contentLength(end?.headers));
      // A pause that came while the whole file was being put in place stopped nothing.
      if (record.isPause) record.onResume();
      announceCompletion(context);
      context.webViewStore.removeItemIntoDownloading(record.id);
      context.webViewStore.pushToArray(record);
    },
    () => undefined,
  );
}

/** A pause from outside the app (the notification's Pause) shows on the record as its own. */
function followOutsidePause(record: Download, job: TransferJob) {
  const dispose = reaction(
    () => job.phase,
    (phase) => {
      if (phase === "done" || phase === "closed") dispose();
      else if (phase === "paused" && !record.isPause && record.task === job) record.onPause();
    },
  );
}

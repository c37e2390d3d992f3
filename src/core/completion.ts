import type { Platform, TransferHandle } from "../platform";
import type { Download, LibraryEntry } from "./Download";
import type { UIStore } from "./stores/UIStore";

/** What the download steps change in the running list and the library. */
export interface DownloadLists {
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

/** The response's length in bytes; 0 when the header is missing or not a whole number. */
export function contentLength(headers: Record<string, string> | null | undefined): number {
  if (!headers || typeof headers !== "object") return 0;
  const name =
    ["Content-Length", "content-length"].find((n) => n in headers) ??
    Object.keys(headers).find((n) => n.toLowerCase() === "content-length");
  const value = name === undefined ? undefined : headers[name];
  const text = typeof value === "number" ? String(value) : value;
  return typeof text === "string" && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

/** One fewer running download, and the "download completed" toast for a second. */
export function announceCompletion({ webViewStore, uiStore }: DownloadContext): void {
  webViewStore.decrement();
  uiStore.changeMessage(COMPLETED_MESSAGE);
  uiStore.changeLoading(true);
  setTimeout(() => uiStore.changeLoading(false), TOAST_MS);
}

/**
 * Runs the completion steps when `task` ends: the record takes the response's length and, unless
 * it is paused, moves into the library. A failed or cancelled transfer is not reported, and the
 * end of a transfer the record has since replaced by a restart is ignored.
 */
export function watchCompletion(record: Download, task: TransferHandle, context: DownloadContext) {
  task.end.then(
    (end) => {
      if (record.task !== task) return;
      record.setTotal(contentLength(end?.headers));
      if (record.isPause) return;
      announceCompletion(context);
      context.webViewStore.removeItemIntoDownloading(record.id);
      context.webViewStore.pushToArray(record);
    },
    () => undefined,
  );
}

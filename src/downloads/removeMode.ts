import type { WebViewStore } from "../core/stores/WebViewStore";
import type { Platform } from "../platform";

/** The question before the ticked videos go, naming how many. */
export const bulkDeleteQuestion = (count: number) =>
  `Are you sure you want to delete ${count} ${count === 1 ? "video" : "videos"}?`;

/** How many videos are ticked: entries of one file count once. */
export const tickedCount = (listRemove: readonly { path: string }[]) =>
  new Set(listRemove.map((entry) => entry.path)).size;

/** The remove mode's title. */
export const selectedTitle = (count: number) => `${count} selected`;

type RemoveStore = Pick<WebViewStore, "toogleRemoveOption" | "listRemove" | "onPressToogleRemove">;

/**
 * The trash button: switches remove mode on; switching it off with videos ticked first asks, and
 * only "delete" removes them and leaves the mode. With nothing ticked it just leaves.
 */
export function toggleRemoveMode(store: RemoveStore, notices: Platform["notices"]): void {
  const count = tickedCount(store.listRemove);
  if (!store.toogleRemoveOption || count === 0) {
    store.onPressToogleRemove();
    return;
  }
  notices.alert(bulkDeleteQuestion(count), "", [
    { text: "cancel", style: "cancel" },
    { text: "delete", style: "destructive", onPress: () => store.onPressToogleRemove() },
  ]);
}

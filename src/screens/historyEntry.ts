import type { ScreenNavigation } from "../core/routes";
import type { CurrentView, HistoryEntry, WebViewStore } from "../core/stores/WebViewStore";

type HistoryStore = Pick<
  WebViewStore,
  "changeURL" | "onNavigationStateChangeURL" | "changeCurrenView"
>;

// A stored entry may come back from storage in any shape; a row only ever shows texts.
const asText = (value: unknown) => (typeof value === "string" ? value : "");

/** The title and address a row shows and opens. */
export function historyRow(entry: HistoryEntry): HistoryEntry {
  return { title: asText(entry.title), url: asText(entry.url) };
}

/**
 * Opens an entry in the browser view: the address to load, the address bar, then the view.
 * Without the main screen's view switch (the History route), the main screen is brought back
 * on its browser view.
 */
export function openHistoryEntry(
  url: string,
  store: HistoryStore,
  onSearch?: (view: CurrentView) => void,
  navigation?: ScreenNavigation,
): void {
  store.changeURL(url);
  store.onNavigationStateChangeURL(url);
  if (onSearch) {
    onSearch("webview");
    return;
  }
  store.changeCurrenView("webview");
  navigation?.navigate("WebView");
}

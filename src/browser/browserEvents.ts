import type { WebViewStore } from "../core/stores/WebViewStore";
import type { NavigationReport } from "../platform";

type BrowserStore = Pick<
  WebViewStore,
  "onNavigationStateChangeURL" | "changeStateTitle" | "addToHistory"
>;

/**
 * A change of the page's navigation: detection is cleared, the address bar follows, and a page
 * that has finished loading with a title joins the history.
 */
export function onNavigationReport(
  report: NavigationReport,
  store: BrowserStore,
  navigatePage: () => void,
): void {
  navigatePage();
  const url = typeof report.url === "string" ? report.url : "";
  store.onNavigationStateChangeURL(url);
  store.changeStateTitle(typeof report.title === "string" ? report.title : "");
  if (!report.loading && typeof report.title === "string" && report.title !== "") {
    store.addToHistory({ title: report.title, url });
  }
}

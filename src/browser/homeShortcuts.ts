import type { IconName } from "../assets/icon";
import type { WebViewStore } from "../core/stores/WebViewStore";
import { START_PAGES } from "../shared/sites";

export interface Shortcut {
  label: string;
  icon: IconName;
  startPage: string;
}

/** The home grid: four shortcuts in the first row, three in the second. */
export const SHORTCUT_ROWS: Shortcut[][] = [
  [
    { label: "Facebook", icon: "ic_facebook", startPage: START_PAGES.facebook },
    { label: "Instagram", icon: "ic_instagram", startPage: START_PAGES.instagram },
    { label: "TikTok", icon: "ic_tiktok", startPage: START_PAGES.tiktok },
    { label: "X", icon: "ic_x", startPage: START_PAGES.twitter },
  ],
  [
    { label: "Vimeo", icon: "ic_vimeo", startPage: START_PAGES.vimeo },
    { label: "9GAG", icon: "ic_9gag", startPage: START_PAGES.ninegag },
    { label: "Dailymotion", icon: "ic_dailymotion", startPage: START_PAGES.dailymotion },
  ],
];

export type PageStore = Pick<
  WebViewStore,
  "changeURL" | "onNavigationStateChangeURL" | "changeCurrenView"
>;

/** Opens a start page in the browser view, the address bar showing it at once. */
export function loadPage(store: PageStore, startPage: string): void {
  store.changeURL(startPage);
  store.onNavigationStateChangeURL(startPage);
  store.changeCurrenView("webview");
}

import type { UIStore } from "../core/stores/UIStore";
import type { WebViewStore } from "../core/stores/WebViewStore";

export const RATING_TITLE = "DO YOU LOVE THIS APP?";
export const RATING_MESSAGE =
  "If you love this app, please give us 5 stars on Google Play. Thanks so much!";

/** Closes the player and, until the user has agreed to rate the app, asks for a rating. */
export function exitVideo(
  webViewStore: Pick<WebViewStore, "changeCurrentVideoOpened" | "rated">,
  uiStore: Pick<UIStore, "showModal">,
): void {
  webViewStore.changeCurrentVideoOpened("");
  if (!webViewStore.rated) uiStore.showModal(RATING_TITLE, RATING_MESSAGE);
}

export type BackStep = "exitVideo" | "closeSheet" | "interstitial" | "goBack";

/** What the hardware back button does on the library screen; it never passes a press on. */
export function backStep(state: {
  videoOpened: string;
  sheetOpen: boolean;
  showAdmob: boolean;
}): BackStep {
  if (state.videoOpened !== "") return "exitVideo";
  if (state.sheetOpen) return "closeSheet";
  return state.showAdmob ? "interstitial" : "goBack";
}

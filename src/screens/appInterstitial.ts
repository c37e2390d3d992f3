import type { AdsService, Platform } from "../platform";
import { ADMOB_INTERSTITIAL_ID } from "./AppConfig";

/**
 * Sets the unit of the app's one interstitial and answers its close and its failed load by going
 * to the main screen. Made once per run and never undone: the library's interstitial relies on it.
 */
export function startAppInterstitial(ads: AdsService, goToMain: () => void): void {
  ads.interstitial.configure(ADMOB_INTERSTITIAL_ID);
  ads.interstitial.onClosed(goToMain);
  ads.interstitial.onFailedToLoad(goToMain);
}

/** Requests the interstitial and shows it once loaded; either failure only reaches the error log. */
export function requestAndShowInterstitial(platform: Pick<Platform, "ads" | "log">): void {
  const { interstitial } = platform.ads;
  const logError = (error: unknown) => platform.log.error(error);
  const waits: (() => void)[] = [];
  // Listen for this request only, or a later interstitial's load would show twice.
  const settle = () => waits.splice(0).forEach((unsubscribe) => unsubscribe());
  waits.push(
    interstitial.onLoaded(() => {
      settle();
      let showing: Promise<void>;
      try {
        showing = interstitial.show();
      } catch (error) {
        showing = Promise.reject(error);
      }
      showing.catch(logError);
    }),
    interstitial.onFailedToLoad((error) => {
      settle();
      logError(error);
    }),
  );
  try {
    interstitial.load();
  } catch (error) {
    settle();
    logError(error);
  }
}

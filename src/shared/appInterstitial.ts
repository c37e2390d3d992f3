import type { AdsService, Platform } from "../platform";

import { ADMOB_INTERSTITIAL_ID } from "./appConfig";

const started = new WeakSet<AdsService>();

/**
 * Sets the unit of the app's one interstitial and answers its close and its failed load by going
 * to the main screen. Made once per run (a later call does nothing) and never undone: the
 * library's interstitial relies on it.
 */
export function startAppInterstitial(ads: AdsService, goToMain: () => void): void {
  if (started.has(ads)) return;
  started.add(ads);
  ads.interstitial.configure(ADMOB_INTERSTITIAL_ID);
  ads.interstitial.onClosed(goToMain);
  ads.interstitial.onFailedToLoad(goToMain);
}

/**
 * Requests the interstitial and shows it once it has loaded. Errors of either step go to the error
 * log; closing it, or a failed load, is answered by the app-wide handlers above. Returns a function
 * that stops waiting for this request.
 */
export function requestInterstitial(
  platform: Pick<Platform, "ads" | "log">,
  onSettled: () => void = () => undefined,
): () => void {
  const { interstitial } = platform.ads;
  const logError = (error: unknown) => platform.log.error(error);
  // Listen for this request only, or a later request's load would show twice.
  const subscriptions: (() => void)[] = [];
  const stop = () => subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  subscriptions.push(
    interstitial.onLoaded(() => {
      stop();
      let showing: Promise<void>;
      try {
        showing = interstitial.show();
      } catch (error) {
        showing = Promise.reject(error);
      }
      showing.catch(logError).finally(onSettled);
    }),
    interstitial.onFailedToLoad((error) => {
      stop();
      logError(error);
      onSettled();
    }),
  );
  try {
    interstitial.load();
  } catch (error) {
    stop();
    logError(error);
    onSettled();
  }
  return stop;
}

import type { Platform } from "../platform";

/**
 * Requests the app's interstitial and shows it once it has loaded. Errors of either step go to
 * the error log; closing it, or a failed load, is answered by the app-wide handlers.
 * Returns a function that stops waiting for the load.
 */
export function requestInterstitial(
  platform: Pick<Platform, "ads" | "log">,
  onSettled: () => void = () => undefined,
): () => void {
  const { interstitial } = platform.ads;
  const subscriptions: (() => void)[] = [];
  const stop = () => subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  subscriptions.push(
    interstitial.onLoaded(() => {
      stop();
      interstitial
        .show()
        .catch((error: unknown) => platform.log.error(error))
        .finally(onSettled);
    }),
    interstitial.onFailedToLoad((error) => {
      stop();
      platform.log.error(error);
      onSettled();
    }),
  );
  interstitial.load();
  return stop;
}

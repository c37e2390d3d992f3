/*
 * Puts one Google interstitial and an adaptive banner behind the app's ads interface. configure()
 * creates the interstitial and then runs the subscriptions queued while there was none; later
 * subscriptions attach at once. Until configure() has run, load() does nothing and show() rejects.
 */
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitial,
} from "react-native-google-mobile-ads";

import type { AdsService, BannerProps, InterstitialAd } from "./types";

let ad: GoogleInterstitial | null = null;
const pending: (() => void)[] = [];

// One interstitial for the whole app; listeners subscribed before configure() attach then.
function whenConfigured(attach: (ad: GoogleInterstitial) => () => void): () => void {
  let detach: (() => void) | null = null;
  let cancelled = false;
  const run = () => {
    // An unsubscribe made before configure() sets cancelled, so the queued run attaches nothing.
    if (!cancelled && ad) detach = attach(ad);
  };
  if (ad) run();
  else pending.push(run);
  return () => {
    cancelled = true;
    detach?.();
  };
}

const interstitial: InterstitialAd = {
  configure(unitId) {
    if (ad) return;
    ad = GoogleInterstitial.createForAdRequest(unitId);
    // ad must be set before this, because run() attaches nothing while ad is null.
    pending.splice(0).forEach((run) => run());
  },
  load: () => ad?.load(),
  show: async () => {
    if (!ad) throw new Error("interstitial shown before its unit was set");
    await ad.show();
  },
  onLoaded: (listener) => whenConfigured((a) => a.addAdEventListener(AdEventType.LOADED, listener)),
  onClosed: (listener) => whenConfigured((a) => a.addAdEventListener(AdEventType.CLOSED, listener)),
  onFailedToLoad: (listener) =>
    whenConfigured((a) => a.addAdEventListener(AdEventType.ERROR, listener)),
};

function Banner({ unitId }: BannerProps) {
  return <BannerAd unitId={unitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />;
}

export const ads: AdsService = { interstitial, Banner };

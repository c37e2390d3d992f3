/*
 * Drives the interstitial through load, show and close, with `sdk` playing the native side that
 * fails or fills a load and closes the ad. The callbacks push into `heard`, whose order is checked
 * at the end.
 */
import { nativeDevice } from "../nativeDoubles";

import { ads } from "./ads.native";

// The ads SDK's own JS runs here, on doubles of its native modules.
const { ads: sdk } = nativeDevice;
const UNIT = "ca-app-pub-3940256099942544/1033173712";
/**
 * Ten microtask turns let pending promise callbacks run without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("interstitial on the ads SDK", () => {
  it("loads, shows and closes; a failed load and a show before loading are told", async () => {
    const { interstitial } = ads;
    const heard: string[] = [];
    interstitial.onLoaded(() => heard.push("loaded"));
    interstitial.onClosed(() => heard.push("closed"));
    interstitial.onFailedToLoad(() => heard.push("failed"));
    interstitial.configure(UNIT);

    interstitial.load();
    sdk.failToLoad("no-fill", "No ad to show.");
    await expect(interstitial.show()).rejects.toThrow(/not loaded/);

    // A failed load must not block the next one.
    interstitial.load();
    expect(sdk.loads.map((load) => load.adUnitId)).toEqual([UNIT, UNIT]);
    sdk.load();
    await interstitial.show();
    sdk.close();
    await flush();
    expect(heard).toEqual(["failed", "loaded", "closed"]);
  });
});

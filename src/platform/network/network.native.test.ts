/*
 * Checks how changes on the phone become online and offline calls, by pushing them through the
 * NetInfo double.
 */
import { nativeDevice } from "../nativeDoubles";

import { network } from "./network.native";

// NetInfo's own JS runs on a double of its native module, RNCNetInfo.
const { netInfo } = nativeDevice;
/**
 * Ten microtask turns let NetInfo's promised first answer settle before the test changes anything.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("network on NetInfo", () => {
  it("follows the phone's network: offline without one, or while the system reaches nothing", async () => {
    const seen: boolean[] = [];
    network.subscribe((online) => seen.push(online));
    await flush();
    expect(network.isOnline()).toBe(true);
    netInfo.change({ type: "none", validated: false });
    netInfo.change({ type: "cellular", validated: false, metered: true });
    netInfo.change({ validated: true });
    netInfo.change({ type: "wifi", metered: false });
    // Four changes give two calls: unvalidated cellular stays offline, and validated Wi-Fi stays
    // online.
    expect(seen).toEqual([false, true]);
    expect(network.isOnline()).toBe(true);
  });
});

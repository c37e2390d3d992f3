import { nativeDevice } from "../nativeDoubles";

import { network } from "./network.native";

// NetInfo's own JS runs on the double of RNCNetInfo, whose state carries isConnectionExpensive
// in its details as ConnectivityReceiver.java:170-172 puts it (the system's metered flag).
const { netInfo } = nativeDevice;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("metered networks on NetInfo", () => {
  it("follows isConnectionExpensive: mobile data and metered hotspots, not Wi-Fi or no network", async () => {
    const seen: boolean[] = [];
    network.subscribeMetered((metered) => seen.push(metered));
    await flush();
    expect(network.isMetered()).toBe(false);
    netInfo.change({ type: "cellular", validated: true, metered: true });
    netInfo.change({ type: "none", validated: false });
    netInfo.change({ type: "wifi", validated: true, metered: true });
    netInfo.change({ type: "wifi", metered: false });
    expect(seen).toEqual([true, false, true, false]);
    expect(network.isMetered()).toBe(false);
  });
});

/*
 * Checks that the two settings survive a trip through storage: `start` places a text under the
 * key, loads a store from it and hands back both ends. The table reads different stored texts, and
 * the last test follows the written text as settings go on and off. Fake timers hold each delayed
 * save until a test moves the clock.
 */
import { createFakePlatform } from "../testing";

import { hydrateStore, PERSIST_KEY, SAVE_DELAY_MS } from "./persistence";
import { WebViewStore } from "./stores/WebViewStore";

async function start(stored: string | null) {
  const platform = createFakePlatform();
  // The text has to be in place before `hydrateStore` runs, as loading reads the key only then;
  // null leaves the key absent, as on a first start.
  if (stored !== null) platform.storage.data.set(PERSIST_KEY, stored);
  const store = new WebViewStore(platform);
  await hydrateStore(store, platform);
  return { store, platform };
}

describe("the settings, stored with the rest of the state", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, string | null, boolean, boolean]>([
    ["a first start", null, false, false],
    [
      "a state stored before the settings",
      '{"listDownloaded":[],"history":[],"rated":true}',
      false,
      false,
    ],
    ["both on", '{"rated":false,"wifiOnly":true,"titleNames":true}', true, true],
    ["one on", '{"titleNames":true}', false, true],
    ["broken values", '{"wifiOnly":"yes","titleNames":1}', false, false],
  ])("%s reads as Wi-Fi only %s, titles %s", async (_, stored, wifiOnly, titleNames) => {
    const { store } = await start(stored);
    expect([store.wifiOnly, store.titleNames]).toEqual([wifiOnly, titleNames]);
  });

  it("keeps a setting while it is on, and the old record when both are off", async () => {
    const { store, platform } = await start(null);
    const saved = () => {
      // The save waits 16 ms after a change, so the clock moves exactly that far before the stored
      // text is read.
      jest.advanceTimersByTime(SAVE_DELAY_MS);
      return platform.storage.data.get(PERSIST_KEY);
    };
    store.changeWifiOnly(true);
    expect(saved()).toBe('{"listDownloaded":[],"history":[],"rated":false,"wifiOnly":true}');
    store.changeTitleNames(true);
    // This change falls within the wait begun by the one above, so one save writes both results.
    store.changeWifiOnly(false);
    expect(saved()).toBe('{"listDownloaded":[],"history":[],"rated":false,"titleNames":true}');
    store.changeTitleNames(false);
    expect(saved()).toBe('{"listDownloaded":[],"history":[],"rated":false}');
  });
});

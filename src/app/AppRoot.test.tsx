import { act, render, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter } from "react-native";

import { createFakePlatform, type FakePlatform } from "../testing";

import AppRoot from "./AppRoot";

jest.mock("../browser/BrowserScreen", () =>
  require("../testing/fakeRouteScreen").fakeRouteScreen("WebView"),
);
jest.mock("../screens/RatingPrompt", () => ({ __esModule: true, default: () => null }));

const SPLASH = "Vaskory One-click to download";
/**
 * Lets a query find screens that are mounted but hidden, so a null result means the splash has
 * left the stack and isn't merely covered.
 */
const all = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits out the splash: the ad is asked for after 5 s and fails to load. */
async function pastSplash(platform: FakePlatform) {
  // The splash must be on screen before the clock moves, or its wait may not have begun.
  expect(await screen.findByText(SPLASH)).toBeTruthy();
  act(() => jest.advanceTimersByTime(5000));
  act(() => platform.ads.interstitial.emitFailedToLoad());
  expect(await screen.findByText("screen WebView")).toBeTruthy();
}

describe("AppRoot", () => {
  it("puts the main screen in place of the splash, so back there leaves the app", async () => {
    const exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
    const platform = createFakePlatform();
    render(<AppRoot platform={platform} />);
    await pastSplash(platform);
    expect(screen.queryByText(SPLASH, all)).toBeNull();
    act(() => DeviceEventEmitter.emit("hardwareBackPress"));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText("screen WebView")).toBeTruthy();
  });

  it("a root mounted again in the same run reaches the main screen by itself, on the same stores", async () => {
    const platform = createFakePlatform();
    const reads = jest.spyOn(platform.storage, "getItem");
    const first = render(<AppRoot platform={platform} />);
    await pastSplash(platform);
    first.unmount();

    render(<AppRoot platform={platform} />);
    await pastSplash(platform);
    expect(platform.ads.interstitial.loads).toBe(2);
    // Running downloads and the library stay in the run's one store set: each key is read once.
    const keys = reads.mock.calls.map(([key]) => key);
    // A key read twice would appear twice in the list but once in the set, and the sizes would
    // differ.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("a root mounted again during the splash still moves on once", async () => {
    const platform = createFakePlatform();
    const first = render(<AppRoot platform={platform} />);
    expect(await screen.findByText(SPLASH)).toBeTruthy();
    // Stops 2 s short of the ad request, so the one load counted below belongs to the second
    // mount.
    act(() => jest.advanceTimersByTime(3000));
    first.unmount();

    render(<AppRoot platform={platform} />);
    await pastSplash(platform);
    expect(platform.ads.interstitial.loads).toBe(1);
  });
});

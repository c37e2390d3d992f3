/*
 * Runs the splash screen twice on one fake platform with fake timers, letting the ad fail both
 * times, to see that the bar fills, the main screen is entered and the second mount starts from
 * zero.
 */
import { act, screen } from "@testing-library/react-native";

import { createStores } from "../core/createStores";
import { NavigationService } from "../core/NavigationService";
import { createFakePlatform, fakeNavigation, renderWithStores } from "../testing";

import SplashScreen from "./SplashScreen";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("fills the bar, moves on when the ad fails, and starts afresh when mounted again", () => {
  // Replaced so that the calls are counted without a real navigator.
  const enterMain = jest.spyOn(NavigationService, "enterMain").mockImplementation(() => undefined);
  const platform = createFakePlatform();
  const stores = createStores(platform);
  const navigation = fakeNavigation();
  const splash = () =>
    renderWithStores(<SplashScreen navigation={navigation} />, { platform, stores });
  const bar = () => screen.UNSAFE_getByProps({ thumbTintColor: "transparent" }).props.value;
  const { unmount } = splash();
  expect(screen.getByText("Vaskory One-click to download")).toBeTruthy();

  act(() => jest.advanceTimersByTime(5000));
  expect(platform.ads.interstitial.loads).toBe(1);
  act(() => platform.ads.interstitial.emitFailedToLoad());
  expect(enterMain).toHaveBeenCalledWith("WebView");

  unmount();
  splash();
  expect(bar()).toBe(0);
  act(() => jest.advanceTimersByTime(5000));
  expect(bar()).toBeGreaterThanOrEqual(1);
  // Both mounts share the platform, so its counter goes on: one load from each.
  expect(platform.ads.interstitial.loads).toBe(2);
  act(() => platform.ads.interstitial.emitFailedToLoad());
  // Two failures give two calls; a third would mean that the first mount still answered.
  expect(enterMain).toHaveBeenCalledTimes(2);
});

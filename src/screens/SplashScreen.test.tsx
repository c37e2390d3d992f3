import { act, screen } from "@testing-library/react-native";

import { createStores } from "../core/createStores";
import { NavigationService } from "../core/NavigationService";
import { createFakePlatform } from "../platform/fake";
import { fakeNavigation } from "../testing/fakeNavigation";
import { renderWithStores } from "../testing/renderWithStores";
import SplashScreen from "./SplashScreen";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("fills the bar, moves on when the ad closes, and starts nothing when shown again", () => {
  const navigate = jest.spyOn(NavigationService, "navigate").mockImplementation(() => undefined);
  const platform = createFakePlatform();
  const stores = createStores(platform);
  const navigation = fakeNavigation();
  const splash = () =>
    renderWithStores(<SplashScreen navigation={navigation} />, { platform, stores });
  const { unmount } = splash();
  expect(screen.getByText("Vaskory One-click to download")).toBeTruthy();

  act(() => jest.advanceTimersByTime(5000));
  expect(platform.ads.interstitial.loads).toBe(1);
  act(() => platform.ads.interstitial.emitFailedToLoad());
  expect(navigate).toHaveBeenCalledWith("WebView");

  unmount();
  splash();
  act(() => jest.advanceTimersByTime(60_000));
  expect(platform.ads.interstitial.loads).toBe(1);
  expect(
    screen.UNSAFE_getByProps({ thumbTintColor: "transparent" }).props.value,
  ).toBeGreaterThanOrEqual(1);
});

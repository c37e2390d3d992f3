import { act, render, screen } from "@testing-library/react-native";

import { createStores } from "../core/createStores";
import { NavigationService } from "../core/NavigationService";
import { StoresProvider } from "../core/StoresContext";
import { createFakePlatform } from "../platform/fake";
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
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const splash = () => (
    <StoresProvider stores={stores} platform={platform}>
      <SplashScreen navigation={navigation} />
    </StoresProvider>
  );
  const { unmount } = render(splash());
  expect(screen.getByText("Vaskory One-click to download")).toBeTruthy();

  act(() => jest.advanceTimersByTime(5000));
  expect(platform.ads.interstitial.loads).toBe(1);
  act(() => platform.ads.interstitial.emitFailedToLoad());
  expect(navigate).toHaveBeenCalledWith("WebView");

  unmount();
  render(splash());
  act(() => jest.advanceTimersByTime(60_000));
  expect(platform.ads.interstitial.loads).toBe(1);
  expect(
    screen.UNSAFE_getByProps({ thumbTintColor: "transparent" }).props.value,
  ).toBeGreaterThanOrEqual(1);
});

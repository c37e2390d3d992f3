import { enforceStoreActions } from "./src/core/strictMode";
import { installNativeDoubles } from "./src/platform/nativeDoubles";

enforceStoreActions();

// The device libraries' own JS runs in every test, on doubles of their native modules.
installNativeDoubles();

jest.mock("react-native-google-mobile-ads", () => ({
  AdEventType: { LOADED: "loaded", CLOSED: "closed", ERROR: "error" },
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: "ANCHORED_ADAPTIVE_BANNER" },
  BannerAd: () => null,
  InterstitialAd: { createForAdRequest: jest.fn() },
}));

import { enforceStoreActions } from "./src/core/strictMode";

enforceStoreActions();

// Native modules the device files import; tests drive a fake platform instead.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("react-native-blob-util", () => ({
  fs: {
    dirs: { LegacyDownloadDir: "/storage/emulated/0/Download", CacheDir: "/cache" },
    exists: jest.fn(async () => false),
    unlink: jest.fn(async () => undefined),
    mv: jest.fn(async () => true),
    appendFile: jest.fn(async () => 0),
  },
  config: jest.fn(),
}));
jest.mock("react-native-google-mobile-ads", () => ({
  AdEventType: { LOADED: "loaded", CLOSED: "closed", ERROR: "error" },
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: "ANCHORED_ADAPTIVE_BANNER" },
  BannerAd: () => null,
  InterstitialAd: { createForAdRequest: jest.fn() },
}));
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock"),
);
jest.mock("react-native-webview", () => ({ WebView: () => null }));
jest.mock("expo-video", () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

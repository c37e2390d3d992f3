import { enforceStoreActions } from "./src/core/strictMode";
import { installNativeDoubles } from "./src/platform/nativeDoubles";
import { setFontScale } from "./src/testing/fontScale";

enforceStoreActions();

// The device libraries' own JS runs in every test, on doubles of their native modules.
installNativeDoubles();

// expo-file-system looks its native module up through jest-expo, which would hand it the
// package's own in-memory mock; it gets the double on the shared disk instead.
jest.mock("./node_modules/expo-file-system/src/ExpoFileSystem", () => ({
  __esModule: true,
  default: require("./src/platform/nativeDoubles").nativeDevice.fileSystem,
}));

// React Native's jest preset reports a font scale of 2 (its DeviceInfo constants); a phone at the
// default text size reports 1. Tests of large text set their own.
setFontScale(1);

// React Native's preset answers "light" from a mock of useColorScheme; the real hook runs
// instead, on the Appearance double, so a test can turn the phone's dark theme on.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () =>
  jest.requireActual("react-native/Libraries/Utilities/useColorScheme"),
);

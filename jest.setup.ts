import { enforceStoreActions } from "./src/core/strictMode";
import { installNativeDoubles } from "./src/platform/nativeDoubles";

enforceStoreActions();

// The device libraries' own JS runs in every test, on doubles of their native modules.
installNativeDoubles();

// expo-file-system looks its native module up through jest-expo, which would hand it the
// package's own in-memory mock; it gets the double on the shared disk instead.
jest.mock("./node_modules/expo-file-system/src/ExpoFileSystem", () => ({
  __esModule: true,
  default: require("./src/platform/nativeDoubles").nativeDevice.fileSystem,
}));

import { enforceStoreActions } from "./src/core/strictMode";
import { installNativeDoubles } from "./src/platform/nativeDoubles";

enforceStoreActions();

// The device libraries' own JS runs in every test, on doubles of their native modules.
installNativeDoubles();

/*
 * Registers the root component under the name startApp uses, after enforcing store actions.
 */
import { AppRegistry } from "react-native";

import AppRoot from "./src/app/AppRoot";
import { enforceStoreActions } from "./src/core/strictMode";
import { startApp } from "./src/platform";

enforceStoreActions();
AppRegistry.registerComponent("Karvelo", () => AppRoot);
startApp("Karvelo");

import { AppRegistry } from "react-native";

import AppRoot from "./src/core/AppRoot";
import { startApp } from "./src/platform/startApp";

AppRegistry.registerComponent("Karvelo", () => AppRoot);
startApp("Karvelo");

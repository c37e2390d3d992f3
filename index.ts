import { AppRegistry } from "react-native";

import AppRoot from "./src/core/AppRoot";

AppRegistry.registerComponent("Karvelo", () => AppRoot);

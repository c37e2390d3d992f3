import { AppRegistry } from "react-native";

/** In the browser nothing starts the registered root: run it in the page's root element. */
export function startApp(name: string): void {
  const rootTag =
    document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
  AppRegistry.runApplication(name, { rootTag });
}

import { NavigationBar } from "expo-navigation-bar";
import { StatusBar } from "react-native";

import type { SystemBarsProps } from "./types";

/**
 * The system bars' icon colours while this is drawn. Both components keep a stack, so the screen
 * (or layer) drawn last decides, and leaving it gives the bars back to the one beneath. Edge to
 * edge, only the icons change: the bars stay transparent over the app's own colours.
 */
export function SystemBars({ top, bottom }: SystemBarsProps) {
  return (
    <>
      <StatusBar barStyle={top === "light" ? "light-content" : "dark-content"} />
      <NavigationBar style={bottom} />
    </>
  );
}

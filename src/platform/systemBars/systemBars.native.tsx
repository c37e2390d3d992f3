import { setStyle as setNavigationBarStyle } from "expo-navigation-bar";
import { useEffect, useRef } from "react";
import { StatusBar } from "react-native";

import { BarsStack } from "./barsStack";
import type { SystemBarsProps } from "./types";

// Edge to edge only the icons change: the bars stay transparent over the app's own colours.
const bars = new BarsStack(({ top, bottom }) => {
  StatusBar.setBarStyle(top === "light" ? "light-content" : "dark-content");
  setNavigationBarStyle(bottom);
});

/** The system bars' icon colours while this is drawn; the one drawn last decides. */
export function SystemBars({ top, bottom }: SystemBarsProps) {
  const entry = useRef<object | null>(null);
  useEffect(() => {
    const mine = {};
    entry.current = mine;
    return () => bars.remove(mine);
  }, []);
  useEffect(() => {
    if (entry.current) bars.set(entry.current, { top, bottom });
  }, [top, bottom]);
  return null;
}

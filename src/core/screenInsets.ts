import { useContext } from "react";
import { SafeAreaInsetsContext, type EdgeInsets } from "react-native-safe-area-context";

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The room the system bars take at each edge of the window: the app draws edge to edge, so each
 * screen keeps its bars and buttons inside these. None for a piece drawn without the app's root.
 */
export function useScreenInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}

/** A screen's padding that keeps its content clear of the system bars. */
export const insetPadding = (insets: EdgeInsets) => ({
  paddingTop: insets.top,
  paddingBottom: insets.bottom,
  paddingLeft: insets.left,
  paddingRight: insets.right,
});

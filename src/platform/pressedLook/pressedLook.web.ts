import type { ViewStyle } from "react-native";

/** The browser has no ripple: a held control dims while the finger is on it. */
export const PRESSED_LOOK: ViewStyle | null = { opacity: 0.6 };

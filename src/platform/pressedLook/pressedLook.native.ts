import type { ViewStyle } from "react-native";

/** Android answers a press with the ripple itself: nothing more is drawn. */
export const PRESSED_LOOK: ViewStyle | null = null;

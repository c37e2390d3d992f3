import type { StyleProp, TextStyle } from "react-native";

export interface MiddleEllipsisTextProps {
  /** Shown on one line; when too long, cut in the middle so its end stays visible. */
  text: string;
  style?: StyleProp<TextStyle>;
}

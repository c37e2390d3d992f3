import type { StyleProp, TextStyle } from "react-native";

export interface MiddleEllipsisTextProps {
  /** When too long for its lines, cut in the middle so its end stays visible. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Lines it may take (1 when not given); on more than one the end keeps the last line. */
  lines?: number;
}

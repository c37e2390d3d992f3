import { Text } from "react-native";

import type { MiddleEllipsisTextProps } from "./types";

/** Android cuts a single line in the middle itself. */
export function MiddleEllipsisText({ text, style }: MiddleEllipsisTextProps) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="middle" accessibilityLabel={text}>
      {text}
    </Text>
  );
}

import { StyleSheet, Text } from "react-native";

import { splitForMiddleEllipsis } from "./middleEllipsis";
import type { MiddleEllipsisTextProps } from "./types";

/**
 * Browsers cut text only at its end, so the name is laid out as a shrinking head (cut with an
 * ellipsis) and an end that keeps its place.
 */
export function MiddleEllipsisText({ text, style }: MiddleEllipsisTextProps) {
  const [head, tail] = splitForMiddleEllipsis(text);
  return (
    <Text style={[style, styles.line]} accessibilityLabel={text}>
      <Text numberOfLines={1} style={styles.head}>
        {head}
      </Text>
      <Text numberOfLines={1} style={styles.tail}>
        {tail}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { display: "flex", flexDirection: "row", overflow: "hidden" },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
});

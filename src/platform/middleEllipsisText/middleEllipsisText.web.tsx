import { StyleSheet, Text } from "react-native";

import { splitForMiddleEllipsis } from "./middleEllipsis";
import type { MiddleEllipsisTextProps } from "./types";

/**
 * Browsers cut text only at its end, so the name is laid out as a shrinking head (cut with an
 * ellipsis) and an end that keeps its place: beside it on one line, or wrapped onto the last.
 */
export function MiddleEllipsisText({ text, style, lines = 1 }: MiddleEllipsisTextProps) {
  const [head, tail] = splitForMiddleEllipsis(text);
  const wraps = lines > 1;
  return (
    <Text style={[style, styles.line, wraps && styles.wrap]} accessibilityLabel={text}>
      <Text numberOfLines={wraps ? lines - 1 : 1} style={styles.head}>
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
  wrap: { flexWrap: "wrap", alignItems: "flex-end" },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
});

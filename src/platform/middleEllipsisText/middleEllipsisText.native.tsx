import { StyleSheet, Text, View } from "react-native";

import { splitForMiddleEllipsis } from "./middleEllipsis";
import type { MiddleEllipsisTextProps } from "./types";

/**
 * Android cuts a single line in the middle itself. Over more lines its StaticLayout ellipsizes
 * only at the end (a middle cut does nothing there), so the head takes the first lines, cut at
 * its end, and the name's end wraps onto the last.
 */
export function MiddleEllipsisText({ text, style, lines = 1 }: MiddleEllipsisTextProps) {
  if (lines <= 1) {
    return (
      <Text style={style} numberOfLines={1} ellipsizeMode="middle" accessibilityLabel={text}>
        {text}
      </Text>
    );
  }
  const [head, tail] = splitForMiddleEllipsis(text);
  return (
    <View style={styles.wrap} accessible accessibilityLabel={text}>
      {head ? (
        <Text style={[style, styles.head]} numberOfLines={lines - 1}>
          {head}
        </Text>
      ) : null}
      <Text style={style} numberOfLines={1}>
        {tail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-end" },
  head: { flexShrink: 1 },
});

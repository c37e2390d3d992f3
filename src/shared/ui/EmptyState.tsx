import { StyleSheet, Text, View } from "react-native";

import { themedStyles } from "./theme";
import { FONT, SPACE } from "./tokens";

/** How every list of videos starts: the one line a new user needs. */
export const HOW_TO_START = "Open a site, tap a video, then the download button";

/** What an empty list is for, and how to fill it. */
export function EmptyState({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="empty-state">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.hint}>{HOW_TO_START}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    box: { alignItems: "center", paddingHorizontal: SPACE.xxl, paddingTop: SPACE.huge },
    title: { fontSize: FONT.title, fontWeight: "bold", color: palette.text, textAlign: "center" },
    hint: { fontSize: FONT.label, color: palette.note, textAlign: "center", marginTop: SPACE.s },
  });
  return styles;
});

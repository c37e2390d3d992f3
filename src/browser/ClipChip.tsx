/*
 * Draws a floating pill with two touch areas, one that opens the link and one that dismisses the
 * offer. It keeps no state: the parent decides when it is mounted and what both presses do.
 */
import { StyleSheet, Text, View } from "react-native";

import { useDownloadsBarHeight } from "../downloads/DownloadsBar";
import { themedStyles } from "../shared/ui/theme";
import { FONT, SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

export const CLIP_CHIP_TEXT = "Open copied link";

/** The small offer above the downloads bar to open the link the user has copied. */
export default function ClipChip({ onOpen, onDismiss }: { onOpen(): void; onDismiss(): void }) {
  const styles = useStyles();
  // Follows the bar's height, so the chip moves up as the bar grows: a bar of 60 and a gap of 8
  // would put it at 68.
  const bottom = useDownloadsBarHeight() + SPACE.s;
  return (
    <View style={[styles.layer, { bottom }]} pointerEvents="box-none">
      <View style={styles.chip}>
        <Touchable onPress={onOpen} accessibilityRole="button" style={styles.open}>
          <Text style={styles.text}>{CLIP_CHIP_TEXT}</Text>
        </Touchable>
        <Touchable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss copied link"
          style={styles.close}
        >
          <Text style={styles.text}>✕</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The layer spans the full width just to centre the chip, and its box-none setting lets touches
 * beside the chip through. Its zIndex of 150 stays under the detecting toast's 200. Half the touch
 * target as radius gives fully round ends at the minimum height.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    layer: {
      position: "absolute",
      left: 0,
      right: 0,
      alignItems: "center",
      zIndex: 150,
      elevation: 150,
    },
    chip: {
      flexDirection: "row",
      alignItems: "center",
      borderRadius: TOUCH_TARGET / 2,
      backgroundColor: palette.scrim,
    },
    open: {
      minHeight: TOUCH_TARGET,
      justifyContent: "center",
      paddingLeft: SPACE.xl,
      paddingRight: SPACE.s,
    },
    close: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      alignItems: "center",
      justifyContent: "center",
    },
    text: { color: palette.onScrim, fontWeight: "bold", fontSize: FONT.label },
  });
  return styles;
});

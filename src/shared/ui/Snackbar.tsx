/*
 * Draws a notice with one action button over the bottom of a screen. It keeps no state and runs no
 * timer: it shows for as long as the parent renders it. The outer layer spans the full width but
 * lets touches beside the box through to the screen below.
 */
import { StyleSheet, Text, View } from "react-native";

import { themedStyles } from "./theme";
import { FONT, SPACE } from "./tokens";
import { Touchable } from "./Touchable";
import { touchTarget } from "./touchTarget";

export interface SnackbarProps {
  text: string;
  actionText: string;
  /**
   * Only reports the press; the parent has to stop rendering the notice to hide it.
   */
  onAction(): void;
  /** Distance from the bottom edge: above whatever bar the screen keeps there. */
  bottom: number;
}

/** A notice at the bottom with one action, such as Undo. */
export function Snackbar({ text, actionText, onAction, bottom }: SnackbarProps) {
  const styles = useStyles();
  return (
    <View style={[styles.layer, { bottom }]} pointerEvents="box-none" testID="snackbar">
      <View style={styles.box} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
        <Touchable
          onPress={onAction}
          accessibilityRole="button"
          style={[touchTarget.box, styles.action]}
        >
          <Text style={styles.actionText}>{actionText}</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The box is 92% of the width up to 560 dp: about 331 in a 360 dp window, 560 in a 700 dp one.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    layer: {
      position: "absolute",
      left: 0,
      right: 0,
      alignItems: "center",
      zIndex: 310,
      elevation: 310,
    },
    box: {
      flexDirection: "row",
      alignItems: "center",
      maxWidth: 560,
      width: "92%",
      paddingLeft: SPACE.l,
      paddingRight: SPACE.xs,
      borderRadius: 8,
      backgroundColor: palette.toast,
    },
    text: { flex: 1, color: palette.onScrim, fontSize: FONT.body, paddingVertical: SPACE.m },
    action: { paddingHorizontal: SPACE.m },
    actionText: { color: palette.onToastAction, fontSize: FONT.body, fontWeight: "bold" },
  });
  return styles;
});

import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { themedStyles } from "./theme";
import { FONT, SPACE } from "./tokens";

export interface ToastHostProps {
  /** Where the notices come from. */
  onToast(listener: (text: string | null) => void): () => void;
  /** Distance of the toast from the bottom edge: above whatever bar the screens keep there. */
  bottom: number;
}

/** Draws the toast now shown, centred above the bottom bar; taps go through it. */
export function ToastHost({ onToast, bottom }: ToastHostProps) {
  const styles = useStyles();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => onToast(setText), [onToast]);
  if (text === null) return null;
  return (
    <View style={[styles.layer, { bottom }]} testID="toast-layer">
      <View
        style={styles.box}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="toast"
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    layer: {
      position: "absolute",
      left: 0,
      right: 0,
      alignItems: "center",
      pointerEvents: "none",
      zIndex: 300,
      elevation: 300,
    },
    box: {
      maxWidth: "80%",
      paddingVertical: SPACE.sm,
      paddingHorizontal: SPACE.l,
      borderRadius: 20,
      backgroundColor: palette.toast,
    },
    text: { color: palette.onScrim, fontSize: FONT.body, textAlign: "center" },
  });
  return styles;
});

import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../core/ScreenMetrics";
import { themedStyles, usePalette } from "../shared/ui/theme";
import { FONT, SPACE } from "../shared/ui/tokens";

import { DETECTING_VIDEO } from "./detection";

/**
 * The notice in the middle of the main screen. It takes no taps, so the page beneath still gets
 * the tap on the video's centre that the notice asks for.
 */
export default function DetectingToast({ messageToast }: { messageToast: string }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.layer}>
      <View style={styles.box} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{messageToast}</Text>
        {messageToast === DETECTING_VIDEO && (
          <ActivityIndicator size="large" color={palette.onScrim} style={styles.spinner} />
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    layer: {
      ...StyleSheet.absoluteFill,
      alignItems: "center",
      justifyContent: "center",
      pointerEvents: "none",
      // Above everything on the main screen, the guide's full-screen overlay included.
      zIndex: 200,
      elevation: 200,
    },
    box: {
      width: SCREEN_WIDTH * 0.8,
      minHeight: SCREEN_HEIGHT * 0.15,
      paddingVertical: SPACE.s,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: SPACE.l,
      borderRadius: 12,
      backgroundColor: palette.scrim,
    },
    text: {
      color: palette.onScrim,
      fontWeight: "bold",
      fontSize: FONT.subtitle,
      textAlign: "center",
    },
    spinner: { marginTop: SPACE.s },
  });
  return styles;
});

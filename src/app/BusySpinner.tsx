/*
 * Shows a large spinner near the middle of the screen for as long as webViewStore.visibleIndicator
 * is on, redrawing through the MobX observer.
 */
import { observer } from "mobx-react-lite";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { SCREEN_HEIGHT } from "../core/ScreenMetrics";
import { useStores } from "../core/StoresContext";
import { themedStyles, usePalette } from "../shared/ui/theme";

/** The app-wide spinner; it covers only its own area, so touches elsewhere reach the screen. */
export const BusySpinner = observer(function BusySpinner() {
  // The hooks stay above the early return: React needs the same hooks in the same order whether or
  // not the spinner is shown.
  const styles = useStyles();
  const palette = usePalette();
  const { webViewStore } = useStores();
  if (!webViewStore.visibleIndicator) return null;
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="Loading" />
    </View>
  );
});

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    holder: {
      position: "absolute",
      top: SCREEN_HEIGHT / 2 - 10,
      alignSelf: "center",
      backgroundColor: palette.transparent,
    },
  });
  return styles;
});

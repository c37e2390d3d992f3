import { observer } from "mobx-react-lite";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { COLORS, SCREEN_HEIGHT } from "./ScreenMetrics";
import { useStores } from "./StoresContext";

/** The app-wide spinner; it covers only its own area, so touches elsewhere reach the screen. */
export const BusySpinner = observer(function BusySpinner() {
  const { webViewStore } = useStores();
  if (!webViewStore.visibleIndicator) return null;
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
    </View>
  );
});

const styles = StyleSheet.create({
  holder: {
    position: "absolute",
    top: SCREEN_HEIGHT / 2 - 10,
    alignSelf: "center",
    backgroundColor: "transparent",
  },
});

import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { NavigationService } from "../core/NavigationService";
import { COLORS, SCREEN_HEIGHT, SCREEN_WIDTH } from "../core/ScreenMetrics";
import { useScreenInsets } from "../core/screenInsets";
import { useStores } from "../core/StoresContext";

/** The lowest fifth of the window; the views above leave it free. */
export const DOWNLOADS_BAR_HEIGHT = SCREEN_HEIGHT / 5;

const BAR_COLORS = {
  downloading: "#d62828",
  downloadingText: "#ffffff",
  completed: "#6a2c91",
  completedText: "#ffd60a",
};

function BarLine(props: {
  label: string;
  count: number;
  color: string;
  textColor: string;
  onPress(): void;
}) {
  return (
    <View style={styles.line}>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: props.color }]}
      >
        <Text style={[styles.label, { color: props.textColor }]}>{props.label}</Text>
      </Pressable>
      <Text style={styles.count} accessibilityLabel={`${props.label}: ${props.count}`}>
        {props.count}
      </Text>
    </View>
  );
}

/** The way to the two download screens, with the number of running and of saved videos. */
function DownloadsBar() {
  const { webViewStore } = useStores();
  const { counterDownloading, listDownloaded, isShowModalQuality } = webViewStore;
  // Drawn over the screen's own padding, so it keeps clear of the navigation bar itself.
  const { bottom } = useScreenInsets();

  const onDownloading = () => {
    webViewStore.changeVisibleIndicator(false);
    NavigationService.navigate("Downloading");
  };
  const onDownloadedList = () => {
    webViewStore.changeVisibleIndicator(false);
    NavigationService.navigate("Downloaded");
  };

  return (
    // While the quality chooser is open it covers the bar.
    <View style={[styles.bar, { bottom }, isShowModalQuality && styles.beneath]}>
      <BarLine
        label="Downloading"
        count={counterDownloading}
        color={BAR_COLORS.downloading}
        textColor={BAR_COLORS.downloadingText}
        onPress={onDownloading}
      />
      <BarLine
        label="Completed downloads"
        count={listDownloaded.length}
        color={BAR_COLORS.completed}
        textColor={BAR_COLORS.completedText}
        onPress={onDownloadedList}
      />
    </View>
  );
}

export default observer(DownloadsBar);

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: DOWNLOADS_BAR_HEIGHT,
    justifyContent: "space-evenly",
    alignItems: "center",
    backgroundColor: COLORS.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.divider,
    zIndex: 1,
    elevation: 4,
  },
  beneath: { zIndex: 0, elevation: 0 },
  line: {
    width: SCREEN_WIDTH * 0.85,
    flexDirection: "row",
    alignItems: "center",
  },
  button: {
    flex: 1,
    alignItems: "center",
    paddingVertical: moderateScale(10),
    borderRadius: moderateScale(6),
  },
  label: { fontWeight: "bold", fontSize: moderateScale(15) },
  count: {
    minWidth: moderateScale(40),
    textAlign: "center",
    fontWeight: "bold",
    fontSize: moderateScale(16),
    color: COLORS.text,
  },
});

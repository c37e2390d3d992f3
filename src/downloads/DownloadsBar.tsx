/*
 * Draws a bar at the bottom of the screen with a button and a count for running downloads and
 * another pair for saved ones, plus a thin progress bar while an overall value exists. The counts
 * come from the store; the progress comes from useOverallProgress, fed with the records that are
 * not being removed. Each button clears the store's indicator and then navigates by route name.
 * The bar takes its own minimum height from the hook it exports, so both sides agree on the space.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { NavigationService } from "../core/NavigationService";
import { useScreenInsets } from "../core/screenInsets";
import { SCREEN_WIDTH } from "../core/ScreenMetrics";
import { useStores } from "../core/StoresContext";
import { downloadsBarHeight, lineHeightFor, useFontScale } from "../shared/ui/fontScale";
import { themedStyles } from "../shared/ui/theme";
import { SCALED_FONT, SCALED_SPACE, SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import { useOverallProgress } from "./useOverallProgress";

/** The bar's height at the font scale in force; the views above leave it free. */
export function useDownloadsBarHeight(): number {
  return downloadsBarHeight(useFontScale());
}

/**
 * One tone picks both the button's background and its text colour, so the two always match. The
 * label serves twice: as the button's text and, with the number, as the count's accessibility
 * label, such as "Downloading: 3".
 */
function BarLine(props: {
  label: string;
  count: number;
  tone: "downloading" | "completed";
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Touchable
        onPress={props.onPress}
        accessibilityRole="button"
        style={[
          styles.button,
          props.tone === "downloading" ? styles.downloading : styles.completed,
        ]}
      >
        <Text
          style={[
            styles.label,
            props.tone === "downloading" ? styles.onDownloading : styles.onCompleted,
          ]}
        >
          {props.label}
        </Text>
      </Touchable>
      <Text style={styles.count} accessibilityLabel={`${props.label}: ${props.count}`}>
        {props.count}
      </Text>
    </View>
  );
}

/** How far the running downloads have come together, as a thin bar. */
function OverallBar({ value }: { value: number }) {
  const styles = useStyles();
  // The value is a share from 0 to 1. Rounding down means 0.996 gives 99, so 100 appears only when
  // everything has arrived. The same number sets the width and the spoken value.
  const percent = Math.floor(value * 100);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Overall progress"
      // The aria form, which the browser preview reads too.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/** The way to the two download screens, with the number of running and of saved videos. */
function DownloadsBar() {
  const styles = useStyles();
  const { webViewStore } = useStores();
  // Read during render, so the observer wrapper tracks these fields and redraws the bar when one
  // changes.
  const { counterDownloading, shownLibrary, listDownloading, isShowModalQuality } = webViewStore;
  const { downloads } = webViewStore;
  // A record waiting for its Undo is left out, so its bytes no longer weigh on the shared figure.
  // The result is null when there is nothing to show, and the progress bar is then not drawn.
  const overall = useOverallProgress(
    downloads,
    listDownloading.filter((record) => !downloads.isRemoving(record)),
  );
  // Drawn over the screen's own padding, so it keeps clear of the navigation bar itself.
  const { bottom } = useScreenInsets();
  // Applied as a minimum, so taller content can still stretch the bar.
  const height = useDownloadsBarHeight();

  // The indicator is a flag in the store, not in this component, so leaving the bar would not
  // clear it; it is switched off before the route changes.
  const onDownloading = () => {
    webViewStore.changeVisibleIndicator(false);
    NavigationService.navigate("Downloading");
  };
  const onDownloadedList = () => {
    webViewStore.changeVisibleIndicator(false);
    NavigationService.navigate("Downloaded");
  };

  // Later styles win: the inset replaces the sheet's bottom of 0, and beneath, when present,
  // replaces the stacking values. A false entry is ignored.
  return (
    // While the quality chooser is open it covers the bar.
    <View style={[styles.bar, { bottom, minHeight: height }, isShowModalQuality && styles.beneath]}>
      <View>
        <BarLine
          label="Downloading"
          count={counterDownloading}
          tone="downloading"
          onPress={onDownloading}
        />
        {overall !== null ? <OverallBar value={overall} /> : null}
      </View>
      <BarLine
        label="Completed downloads"
        count={shownLibrary.length}
        tone="completed"
        onPress={onDownloadedList}
      />
    </View>
  );
}

export default observer(DownloadsBar);

/**
 * On Android elevation affects which view is drawn on top as well as zIndex, so beneath resets
 * both. A line spans 85 percent of the window, 306 of 360; the count keeps the width it needs and
 * the button fills the rest.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    bar: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      justifyContent: "space-evenly",
      alignItems: "center",
      backgroundColor: palette.background,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.divider,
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
      paddingVertical: SPACE.xs,
      paddingHorizontal: SPACE.s,
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: moderateScale(6),
    },
    downloading: { backgroundColor: palette.downloading },
    completed: { backgroundColor: palette.completed },
    label: {
      fontWeight: "bold",
      fontSize: SCALED_FONT.label,
      lineHeight: lineHeightFor(SCALED_FONT.label),
      textAlign: "center",
    },
    onDownloading: { color: palette.onDownloading },
    onCompleted: { color: palette.onCompleted },
    // Grows with its digits; the button beside it gives way.
    count: {
      flexShrink: 0,
      minWidth: moderateScale(40),
      paddingLeft: SPACE.s,
      textAlign: "center",
      fontWeight: "bold",
      fontSize: SCALED_FONT.subtitle,
      color: palette.text,
    },
    track: {
      height: 4,
      marginTop: SPACE.xs,
      marginRight: SCALED_SPACE.huge,
      borderRadius: 2,
      backgroundColor: palette.divider,
      overflow: "hidden",
    },
    fill: { height: "100%", backgroundColor: palette.accent },
  });
  return styles;
});

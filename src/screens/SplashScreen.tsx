/*
 * Shows the title and a loading bar while a SplashSession runs. Mounting creates the session, and
 * the effect starts it with the function that enters the main screen, so this component never
 * navigates by itself. The bar takes its value from session.progress, drawn on a scale from 0 to
 * 1, and observer redraws it as that changes.
 */
import Slider from "@react-native-community/slider";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { NavigationService } from "../core/NavigationService";
import type { RouteScreenProps } from "../core/routes";
import { SCREEN_WIDTH } from "../core/ScreenMetrics";
import { usePlatform } from "../core/StoresContext";
import { Screen } from "../shared/ui/Screen";
import { themedStyles, usePalette } from "../shared/ui/theme";
import { FONT, SPACE } from "../shared/ui/tokens";

import { SplashSession } from "./splashSession";

// The ad handlers outlive this screen, so they navigate through the app-wide navigator.
const goToMain = () => NavigationService.enterMain("WebView");

// Takes the route's navigation like every route screen; the ad handlers do the navigating.
function SplashScreen(_props: RouteScreenProps) {
  const styles = useStyles();
  const palette = usePalette();
  const platform = usePlatform();
  // The initializer runs once per mount, so redraws keep the same session, while a new mount gets
  // a new one with its bar at 0.
  const [session] = useState(() => new SplashSession(platform));

  // The braceless arrow passes start's result to React, which takes a returned function as the
  // effect's cleanup.
  useEffect(() => session.start(goToMain), [session]);

  return (
    <Screen style={styles.screen} top="primary" bottom="primary">
      <Text style={styles.title}>Vaskory One-click to download</Text>
      {/* Drawn by the app only: the user cannot drag it. */}
      <View pointerEvents="none" accessibilityLabel="Loading" style={styles.bar}>
        <Slider
          style={styles.bar}
          value={session.progress}
          minimumValue={0}
          maximumValue={1}
          minimumTrackTintColor={palette.onPrimary}
          maximumTrackTintColor={palette.track}
          thumbTintColor={palette.transparent}
        />
      </View>
    </Screen>
  );
}

export default observer(SplashScreen);

const useStyles = themedStyles((palette) => {
  // The bar style is shared by the wrapper and the slider: on a screen 400 wide, both are 280
  // wide.
  const styles = StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: palette.primary,
    },
    title: {
      fontSize: FONT.display,
      fontWeight: "bold",
      color: palette.onPrimary,
      textAlign: "center",
      marginHorizontal: SPACE.xxl,
      marginBottom: SPACE.xxl,
    },
    bar: { width: SCREEN_WIDTH * 0.7 },
  });
  return styles;
});

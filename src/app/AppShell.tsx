/*
 * Mounts the navigator with the overlays around it and reports the route in view to uiStore.
 * NoticesLayer takes its offset from that store, so a route change also moves the notices. The
 * spinner and the notices follow the navigator inside the same view, which draws them over the
 * screens.
 */
import { NavigationContainer, type NavigationContainerRef } from "@react-navigation/native";
import { useRef } from "react";
import { StyleSheet, View } from "react-native";
import { MenuProvider } from "react-native-popup-menu";

import { NavigationService } from "../core/NavigationService";
import { useStores } from "../core/StoresContext";
import { ToastDriver } from "../core/ToastDriver";
import RatingPrompt from "../screens/RatingPrompt";
import { themedStyles, useScheme } from "../shared/ui/theme";

import { AppNavigator } from "./AppNavigator";
import { BusySpinner } from "./BusySpinner";
import { NAVIGATION_THEMES } from "./navigationTheme";
import { NoticesLayer } from "./NoticesLayer";

/** The frame of every screen: toast, rating prompt, navigator and spinner, in the menu host. */
export function AppShell() {
  const styles = useStyles();
  const scheme = useScheme();
  const { uiStore } = useStores();
  const navigator = useRef<NavigationContainerRef<ReactNavigation.RootParamList>>(null);
  // Runs on ready as well as on state changes, because the first route is not a change; without a
  // current route the name is an empty string.
  const followRoute = () => uiStore.changeRoute(navigator.current?.getCurrentRoute()?.name ?? "");
  return (
    <MenuProvider>
      <View style={styles.fill}>
        <ToastDriver />
        <RatingPrompt />
        <NavigationContainer
          theme={NAVIGATION_THEMES[scheme]}
          ref={(ref) => {
            // React passes null here on unmount, and also between renders since this callback is
            // new each time, so both holders follow the live container.
            navigator.current = ref;
            NavigationService.setTopLevelNavigator(ref);
          }}
          onReady={followRoute}
          onStateChange={followRoute}
        >
          <AppNavigator />
        </NavigationContainer>
        <BusySpinner />
        <NoticesLayer />
      </View>
    </MenuProvider>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: palette.background } });
  return styles;
});

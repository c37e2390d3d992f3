import { NavigationContainer } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { MenuProvider } from "react-native-popup-menu";

import { DOWNLOADS_BAR_HEIGHT } from "../downloads/DownloadsBar";
import RatingPrompt from "../screens/RatingPrompt";
import { ToastHost } from "../shared/ui/ToastHost";
import { AppNavigator } from "./AppNavigator";
import { BusySpinner } from "./BusySpinner";
import { UndoSnackbar } from "../downloads/UndoSnackbar";
import { NavigationService } from "../core/NavigationService";
import { ToastDriver } from "../core/ToastDriver";
import { useScreenInsets } from "../core/screenInsets";
import { usePlatform } from "../core/StoresContext";

/** The frame of every screen: toast, rating prompt, navigator and spinner, in the menu host. */
export function AppShell() {
  const { notices } = usePlatform();
  // The bar itself sits above the navigation bar.
  const { bottom } = useScreenInsets();
  return (
    <MenuProvider>
      <View style={styles.fill}>
        <ToastDriver />
        <RatingPrompt />
        <NavigationContainer ref={(ref) => NavigationService.setTopLevelNavigator(ref)}>
          <AppNavigator />
        </NavigationContainer>
        <BusySpinner />
        <UndoSnackbar bottom={TOAST_ABOVE_BAR + bottom} />
        <ToastHost onToast={notices.onToast} bottom={TOAST_ABOVE_BAR + bottom} />
      </View>
    </MenuProvider>
  );
}

// Toasts sit just above the main screen's downloads bar, clear of its buttons.
const TOAST_ABOVE_BAR = DOWNLOADS_BAR_HEIGHT + 12;

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { NavigationContainer } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { MenuProvider } from "react-native-popup-menu";

import RatingPrompt from "../screens/RatingPrompt";
import { AppNavigator } from "./AppNavigator";
import { BusySpinner } from "../core/BusySpinner";
import { NavigationService } from "../core/NavigationService";
import { ToastDriver } from "../core/ToastDriver";

/** The frame of every screen: toast, rating prompt, navigator and spinner, in the menu host. */
export function AppShell() {
  return (
    <MenuProvider>
      <View style={styles.fill}>
        <ToastDriver />
        <RatingPrompt />
        <NavigationContainer ref={(ref) => NavigationService.setTopLevelNavigator(ref)}>
          <AppNavigator />
        </NavigationContainer>
        <BusySpinner />
      </View>
    </MenuProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * Builds the app's native stack from one table that pairs route names with screens. Each screen is
 * wrapped once, as the module loads, and receives a handle made from the stack's navigation object
 * instead of that object itself. The stack opens on Splash and draws no headers.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { useMemo, type ComponentType } from "react";

import BrowserScreen from "../browser/BrowserScreen";
import HomeScreen from "../browser/HomeScreen";
import { screenNavigation } from "../core/NavigationService";
import type { RootParamList, RouteName, RouteScreenProps } from "../core/routes";
import DownloadedScreen from "../downloads/DownloadedScreen";
import DownloadingScreen from "../downloads/DownloadingScreen";
import CounterScreen from "../screens/CounterScreen";
import HistoryList from "../screens/HistoryList";
import PrivacyPolicyScreen from "../screens/PrivacyPolicyScreen";
import SettingScreen from "../screens/SettingScreen";
import SplashScreen from "../screens/SplashScreen";

const Stack = createNativeStackNavigator<RootParamList>();

// Every screen gets a handle that follows the app's rule: go back to a route on the stack.
function asRoute(Screen: ComponentType<RouteScreenProps>) {
  return function Route({ navigation }: NativeStackScreenProps<RootParamList, RouteName>) {
    // Kept until `navigation` changes, so effects and memos in a screen that depend on the handle
    // don't rerun at every render.
    const handle = useMemo(() => screenNavigation(navigation), [navigation]);
    return <Screen navigation={handle} />;
  };
}

const ROUTES: [RouteName, ComponentType<RouteScreenProps>][] = [
  ["Splash", SplashScreen],
  ["Home", HomeScreen],
  ["Counter", CounterScreen],
  ["WebView", BrowserScreen],
  ["Downloading", DownloadingScreen],
  ["Downloaded", DownloadedScreen],
  ["Setting", SettingScreen],
  ["History", HistoryList],
  ["PrivaryPolicy", PrivacyPolicyScreen],
];

/**
 * Must stay outside the component: `asRoute` returns a new component type at each call, and a new
 * type at each render would make React remount the screen and drop its state.
 */
const ROUTE_COMPONENTS = ROUTES.map(([name, Screen]) => [name, asRoute(Screen)] as const);

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {ROUTE_COMPONENTS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

import { useEffect } from "react";
import { Text } from "react-native";

import type { RouteScreenProps } from "../core/AppNavigator";

// Stand-in until the splash screen is built: moves on to the main screen.
export default function SplashScreen({ navigation }: RouteScreenProps) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate("WebView"), 5000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <Text>Vaskory One-click to download</Text>;
}

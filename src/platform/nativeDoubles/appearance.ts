import { DeviceEventEmitter } from "react-native";

export type SystemScheme = "light" | "dark";

/**
 * React Native's Appearance module as AppearanceModule.kt answers
 * (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appearance):
 * getColorScheme is "dark" when the configuration's uiMode is night, else "light" (:72-85,
 * UiModeUtils.isDarkMode); a change of the system setting reaches the activity as a
 * configuration change (the manifest lists uiMode), and onConfigurationChanged emits
 * "appearanceChanged" { colorScheme } once per change (:107-124).
 */
export function appearanceDouble() {
  let scheme: SystemScheme = "light";
  const module = {
    getColorScheme: () => scheme,
    // AppCompatDelegate.setDefaultNightMode; the app never overrides the system.
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return {
    module,
    get scheme() {
      return scheme;
    },
    /** The user turns the phone's dark theme on or off. */
    setSystemScheme(next: SystemScheme) {
      if (next === scheme) return;
      scheme = next;
      DeviceEventEmitter.emit("appearanceChanged", { colorScheme: next });
    },
  };
}

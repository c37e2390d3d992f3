type Icons = "light" | "dark";

/**
 * The system bars' icons as the phone holds them, set through two native modules:
 * - StatusBarManager as StatusBarModule.kt answers (node_modules/react-native/ReactAndroid/src/
 *   main/java/com/facebook/react/modules/statusbar): setStyle("dark-content") sets
 *   APPEARANCE_LIGHT_STATUS_BARS (dark icons), any other style clears it (:125-164); setColor and
 *   setTranslucent are ignored edge to edge (:59-64, :95-100), which the app is
 *   (edgeToEdgeEnabled); the constants are the bar's height in dp and its colour (:36-46).
 * - ExpoNavigationBar as expo-navigation-bar's NavigationBarModule.kt answers
 *   (node_modules/expo-navigation-bar/android/src/main/java/expo/modules/navigationbar):
 *   setStyle("dark") sets isAppearanceLightNavigationBars (dark buttons), "light" clears it
 *   (:58-78).
 * The phone starts in its light theme: the app's theme leaves the status bar's icons light, and
 * React Native's enableEdgeToEdge (WindowUtil.kt:109-126) gives the navigation bar dark buttons.
 */
export function systemBarsDouble() {
  let status: Icons = "light";
  let navigation: Icons = "dark";
  const statusBarManager = {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: "#000000" }),
    setStyle: (style: string | null) => {
      status = style === "dark-content" ? "dark" : "light";
    },
    setColor: () => undefined,
    setTranslucent: () => undefined,
    setHidden: () => undefined,
  };
  const navigationBar = {
    setStyle: async (style: string) => {
      navigation = style === "dark" ? "dark" : "light";
    },
    setHidden: async () => undefined,
    getVisibilityAsync: async () => "visible",
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return {
    statusBarManager,
    navigationBar,
    /** The icons shown now on the status bar and on the navigation bar. */
    get icons(): { status: Icons; navigation: Icons } {
      return { status, navigation };
    },
  };
}

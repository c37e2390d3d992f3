import type { ScreenNavigation } from "../core/routes";
import type { WebViewStore } from "../core/stores/WebViewStore";
import type { Platform } from "../platform";
import { FEEDBACK_MAIL_LINK } from "../shared/appConfig";

export const WIFI_ONLY_SETTING = "Download only on Wi-Fi";
export const TITLE_NAMES_SETTING = "Name videos after the page title";

export interface SettingContext {
  webViewStore: Pick<WebViewStore, "clearHistory" | "changeCurrenView">;
  platform: Pick<Platform, "notices" | "share" | "log">;
  navigation: ScreenNavigation;
}

export interface SettingItem {
  text: string;
  run(context: SettingContext): void;
}

/** Asks first; "Yes" empties the history (saved with the state) and says so. */
export function confirmClearHistory({ webViewStore, platform }: SettingContext): void {
  const { notices, log } = platform;
  notices.alert(
    "Clear history",
    "Would you like to clear your browser history?",
    [
      { text: "No", style: "cancel", onPress: () => log.debug("cancel ") },
      {
        text: "Yes",
        onPress: () => {
          log.debug("yes");
          webViewStore.clearHistory();
          notices.alert("All history was cleared");
        },
      },
    ],
    { cancelable: false },
  );
}

/** Opens the mail app; without one nothing is shown. */
export function sendFeedback({ platform }: SettingContext): void {
  try {
    platform.share.openLink(FEEDBACK_MAIL_LINK).catch(() => undefined);
  } catch {
    // no mail app: nothing to tell the user
  }
}

/** The four items of the settings screen, in order. */
export const SETTING_ITEMS: readonly SettingItem[] = [
  { text: "Clear browser history", run: confirmClearHistory },
  { text: "Feedback", run: sendFeedback },
  { text: "Privacy policy", run: ({ navigation }) => navigation.navigate("PrivaryPolicy") },
  {
    text: "Go back to Home",
    run: ({ webViewStore, navigation }) => {
      webViewStore.changeCurrenView("home");
      navigation.navigate("WebView");
    },
  },
];

import { StyleSheet } from "react-native";

import { USER_AGENT } from "../core/stores/WebViewStore";
import { usePlatform } from "../core/StoresContext";

import { followsInView } from "./policyLinks";

/**
 * A web view of an HTML text carried by the app: no script runs, no message is listened to, and
 * a link of another kind than http(s) (the mail link) opens in the system.
 */
export function WebViewsComponent({ html }: { html: string }) {
  const platform = usePlatform();
  const { BrowserView } = platform;
  return (
    <BrowserView
      style={styles.view}
      source={{ html }}
      originWhitelist={["*"]}
      userAgent={USER_AGENT}
      javaScriptEnabled={false}
      onShouldStartLoad={(url) => followsInView(url, platform)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});

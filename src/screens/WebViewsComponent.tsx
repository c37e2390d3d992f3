import { StyleSheet } from "react-native";

import { usePlatform } from "../core/StoresContext";
import { USER_AGENT } from "../core/stores/WebViewStore";

/** A web view of an HTML text carried by the app: no script runs, no message is listened to. */
export function WebViewsComponent({ html }: { html: string }) {
  const { BrowserView } = usePlatform();
  return (
    <BrowserView
      style={styles.view}
      source={{ html }}
      originWhitelist={["*"]}
      userAgent={USER_AGENT}
      javaScriptEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});

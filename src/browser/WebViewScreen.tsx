import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { usePlatform, useStores } from "../core/StoresContext";
import { useDownloadsBarHeight } from "../downloads/DownloadsBar";
import type { BrowserViewHandle, PageDownload } from "../platform";

import { onNavigationReport } from "./browserEvents";

export interface WebViewScreenProps {
  /** The address to load; "" shows nothing. */
  url: string;
  /** The site's page script, run in each loaded page; "" runs none. */
  script: string;
  onMessage: (text: string) => void;
  navigatePage: () => void;
  /** Takes the downloads a page starts by itself. */
  onPageDownload: (download: PageDownload) => void;
}

/** The embedded browser of the main screen. */
function WebViewScreen({
  url,
  script,
  onMessage,
  navigatePage,
  onPageDownload,
}: WebViewScreenProps) {
  const { webViewStore } = useStores();
  const { BrowserView, backButton } = usePlatform();
  const browser = useRef<BrowserViewHandle>(null);
  const source = useMemo(() => ({ uri: url }), [url]);
  const barHeight = useDownloadsBarHeight();

  // The back button goes back in the page for as long as this view exists.
  useEffect(
    () =>
      backButton.subscribe(() => {
        browser.current?.goBack();
        webViewStore.changeVisibleIndicator(false);
        return true;
      }),
    [backButton, webViewStore],
  );

  if (url === "") return null;

  return (
    <View style={[styles.frame, { marginBottom: barHeight }]}>
      <BrowserView
        ref={browser}
        style={styles.browser}
        source={source}
        userAgent={webViewStore.userAgent}
        domStorageEnabled
        javaScriptEnabled
        injectedJavaScript={script}
        onMessage={onMessage}
        onLoadStart={() => webViewStore.changeVisibleIndicator(true)}
        onLoadEnd={() => webViewStore.changeVisibleIndicator(false)}
        onNavigationStateChange={(report) => onNavigationReport(report, webViewStore, navigatePage)}
        onPageDownload={onPageDownload}
      />
    </View>
  );
}

export default observer(WebViewScreen);

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    width: "90%",
    alignSelf: "center",
  },
  browser: { flex: 1 },
});

/*
 * Draws the browser view with react-native-webview. Most props pass straight through, while
 * messages and navigation states are cut down to the plain values the app's own types name.
 */
import { forwardRef, useImperativeHandle, useRef } from "react";
import { WebView } from "react-native-webview";

import type { BrowserViewHandle, BrowserViewProps } from "./browserView.types";

export const BrowserView = forwardRef<BrowserViewHandle, BrowserViewProps>(function BrowserView(
  { onMessage, onNavigationStateChange, injectedJavaScript, ...props },
  ref,
) {
  const webView = useRef<WebView>(null);
  // The ref's owner gets this small handle, not the WebView; goBack() does nothing while no
  // WebView is mounted.
  useImperativeHandle(ref, () => ({ goBack: () => webView.current?.goBack() }), []);
  return (
    <WebView
      ref={webView}
      {...props}
      injectedJavaScript={injectedJavaScript || undefined}
      // The page-to-app channel only exists while onMessage is set.
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          loading: state.loading,
          canGoBack: state.canGoBack,
        })
      }
    />
  );
});

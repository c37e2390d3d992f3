import { forwardRef, useImperativeHandle, useRef } from "react";
import { WebView } from "react-native-webview";
import type { FileDownloadEvent } from "react-native-webview/lib/WebViewTypes";

import type { BrowserViewHandle, BrowserViewProps } from "./types";

export const BrowserView = forwardRef<BrowserViewHandle, BrowserViewProps>(function BrowserView(
  {
    onMessage,
    onNavigationStateChange,
    onPageDownload,
    onShouldStartLoad,
    injectedJavaScript,
    ...props
  },
  ref,
) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => webView.current?.goBack() }), []);
  return (
    <WebView
      ref={webView}
      {...props}
      injectedJavaScript={injectedJavaScript || undefined}
      // The page-to-app channel only exists while onMessage is set.
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      // Our patch of the library sends page-started downloads here instead of to the system
      // DownloadManager, with the content type beside the address.
      onFileDownload={(event: FileDownloadEvent) => {
        const { downloadUrl, mimeType } = event.nativeEvent as {
          downloadUrl: string;
          mimeType?: string;
        };
        onPageDownload?.({ url: downloadUrl, mimeType: mimeType ?? "" });
      }}
      onShouldStartLoadWithRequest={
        onShouldStartLoad && ((request) => onShouldStartLoad(request.url))
      }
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

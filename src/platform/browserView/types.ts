import type { ComponentType, Ref } from "react";

export interface NavigationReport {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

export type BrowserSource = { uri: string } | { html: string; baseUrl?: string };

/** A download the page itself starts: an attachment response or a download link. */
export interface PageDownload {
  url: string;
  /** The response's content type as the page's server gave it; "" when unknown. */
  mimeType: string;
}

export interface BrowserViewHandle {
  goBack(): void;
}

export interface BrowserViewProps {
  ref?: Ref<BrowserViewHandle>;
  source: BrowserSource;
  userAgent?: string;
  domStorageEnabled?: boolean;
  /** Run in each page after it has loaded; "" runs nothing. */
  injectedJavaScript?: string;
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
  onMessage?: (text: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (report: NavigationReport) => void;
  /** Takes every page-started download; the browser view itself never saves one. */
  onPageDownload?: (download: PageDownload) => void;
  /** Asked before the page follows a link; false keeps the view where it is. */
  onShouldStartLoad?: (url: string) => boolean;
  style?: object;
}

export type BrowserViewComponent = ComponentType<BrowserViewProps>;

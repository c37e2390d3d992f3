/*
 * Sets the contract between the app and its browser view: props go in, text messages and
 * navigation reports come out, and a handle lets the owner go back.
 */
import type { ComponentType, Ref } from "react";

export interface NavigationReport {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

/**
 * Implementations tell the two apart by the presence of `uri`, so an inline page must not carry
 * that key.
 */
export type BrowserSource = { uri: string } | { html: string; baseUrl?: string };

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
  style?: object;
}

export type BrowserViewComponent = ComponentType<BrowserViewProps>;

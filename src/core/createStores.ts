import { platform as devicePlatform, type Platform } from "../platform";

import { hydrateStore } from "./persistence";
import { CounterStore } from "./stores/CounterStore";
import { UIStore } from "./stores/UIStore";
import { WebViewStore } from "./stores/WebViewStore";

export interface Stores {
  couterStore: CounterStore;
  webViewStore: WebViewStore;
  uiStore: UIStore;
}

export interface StoreOptions {
  /** The address the browser view opens first; the app hands in its start page. */
  initialUrl?: string;
}

/** The store set of one run; the stored state loads into it in the background. */
export function createStores(
  platform: Platform = devicePlatform,
  { initialUrl }: StoreOptions = {},
): Stores {
  const couterStore = new CounterStore();
  const uiStore = UIStore.getInstance();
  const webViewStore = new WebViewStore(platform, { uiStore, initialUrl });
  // A failed load leaves the defaults; the app runs on.
  hydrateStore(webViewStore, platform).catch(() => undefined);
  webViewStore.downloads.restore().catch(() => undefined);
  return { couterStore, webViewStore, uiStore };
}

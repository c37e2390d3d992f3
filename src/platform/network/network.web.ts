import type { NetworkService } from "./types";

// A browser cannot tell a metered network; the preview is told, by its control on the page's
// window (`karveloPreview.setMetered(true)`), so the Wi-Fi rule can be seen at work.
let metered = false;
const meteredListeners = new Set<(metered: boolean) => void>();
let unmetered: Promise<void> = Promise.resolve();
let release: () => void = () => undefined;

function setMetered(next: boolean) {
  if (next === metered) return;
  metered = next;
  if (next) unmetered = new Promise((resolve) => (release = resolve));
  else release();
  meteredListeners.forEach((listener) => listener(next));
}

if (typeof window !== "undefined") {
  (window as Window & { karveloPreview?: { setMetered(on: boolean): void } }).karveloPreview = {
    setMetered: (on) => setMetered(on === true),
  };
}

/** Resolves once the network is not metered: a transfer held for Wi-Fi waits on it. */
export const untilUnmetered = (): Promise<void> => unmetered;

export const network: NetworkService = {
  isOnline: () => navigator.onLine,
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
  isMetered: () => metered,
  subscribeMetered(listener) {
    meteredListeners.add(listener);
    return () => meteredListeners.delete(listener);
  },
};

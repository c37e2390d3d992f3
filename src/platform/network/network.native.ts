import NetInfo from "@react-native-community/netinfo";

import type { NetworkService } from "./types";

// Until the first answer the phone is taken as online: a transfer tries and finds out.
let online = true;
const listeners = new Set<(online: boolean) => void>();
// Until the first answer the network is taken as free: NetInfo answers at once.
let metered = false;
const meteredListeners = new Set<(metered: boolean) => void>();

let watching = false;

/** Follows the phone's network from the first question on. */
function watch() {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    // "Reachable" is unknown (null) right after a change; only a definite no counts as offline.
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    const costs = state.details?.isConnectionExpensive === true;
    if (costs !== metered) {
      metered = costs;
      meteredListeners.forEach((listener) => listener(costs));
    }
    if (now === online) return;
    online = now;
    listeners.forEach((listener) => listener(now));
  });
}

export const network: NetworkService = {
  isOnline() {
    watch();
    return online;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  isMetered() {
    watch();
    return metered;
  },
  subscribeMetered(listener) {
    watch();
    meteredListeners.add(listener);
    return () => meteredListeners.delete(listener);
  },
};

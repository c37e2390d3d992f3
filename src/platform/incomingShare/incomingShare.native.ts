import * as Sharing from "expo-sharing";
import { AppState, Linking } from "react-native";

import type { IncomingShareService } from "./types";

// expo-sharing keeps the share's intent until it is cleared and tells a running app of a new one
// with this address; a cold start finds the intent kept before the first frame.
const SHARE_ADDRESS_END = "://expo-sharing";

/** The shared text, taken once: the kept intent is cleared as it is read. */
function takeSharedText(): string | null {
  let payloads: Sharing.SharePayload[];
  try {
    payloads = Sharing.getSharedPayloads();
  } catch {
    return null;
  }
  if (payloads.length === 0) return null;
  Sharing.clearSharedPayloads();
  const text = payloads.find((p) => (p.mimeType ?? "").startsWith("text/") && p.value !== "");
  return text ? text.value : null;
}

export const incomingShare: IncomingShareService = {
  subscribe(listener) {
    const take = () => {
      const text = takeSharedText();
      if (text !== null) listener(text);
    };
    const address = Linking.addEventListener("url", ({ url }) => {
      if (url.endsWith(SHARE_ADDRESS_END)) take();
    });
    // The event needs a running React context; a share that came without one is read on return.
    const front = AppState.addEventListener("change", (state) => {
      if (state === "active") take();
    });
    take();
    return () => {
      address.remove();
      front.remove();
    };
  },
};

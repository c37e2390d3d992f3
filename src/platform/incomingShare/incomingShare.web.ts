import type { IncomingShareService } from "./types";

// A web share target opens the app with the shared text and link in these query parameters.
const SHARE_PARAMETERS = ["url", "text"] as const;

let pending: string | null = takeFromAddress();

/** The shared text of the start address, taken once: the address loses it, so a reload does not share again. */
function takeFromAddress(): string | null {
  if (typeof window === "undefined") return null;
  const address = new URL(window.location.href);
  const parts = SHARE_PARAMETERS.map((name) => address.searchParams.get(name) ?? "").filter(
    (part) => part !== "",
  );
  if (parts.length === 0) return null;
  SHARE_PARAMETERS.forEach((name) => address.searchParams.delete(name));
  window.history.replaceState(window.history.state, "", address.href);
  return parts.join(" ");
}

export const incomingShare: IncomingShareService = {
  subscribe(listener) {
    const text = pending;
    pending = null;
    if (text !== null) listener(text);
    return () => undefined;
  },
};

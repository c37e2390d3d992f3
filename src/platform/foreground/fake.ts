import type { ForegroundService } from "./types";

export interface FakeForeground extends ForegroundService {
  /** The user leaves the app for another one. */
  leaveApp(): void;
  /** The user comes back to the app. */
  returnToApp(): void;
}

export function createFakeForeground(): FakeForeground {
  const listeners = new Set<() => void>();
  let inFront = true;
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isInFront: () => inFront,
    leaveApp() {
      inFront = false;
    },
    returnToApp() {
      inFront = true;
      listeners.forEach((listener) => listener());
    },
  };
}

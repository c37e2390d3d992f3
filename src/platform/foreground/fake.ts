import type { ForegroundService } from "./types";

export interface FakeForeground extends ForegroundService {
  /** The user comes back to the app. */
  returnToApp(): void;
}

export function createFakeForeground(): FakeForeground {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    returnToApp: () => listeners.forEach((listener) => listener()),
  };
}

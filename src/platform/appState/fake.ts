import type { AppStateService } from "./types";

export interface FakeAppState extends AppStateService {
  /** The app leaves the foreground: every listener hears it at once. */
  leaveForeground(): void;
}

export function createFakeAppState(): FakeAppState {
  const listeners = new Set<() => void>();
  return {
    onLeaveForeground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leaveForeground: () => listeners.forEach((listener) => listener()),
  };
}

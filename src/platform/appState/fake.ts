import type { AppStateService } from "./types";

export interface FakeAppState extends AppStateService {
  /** The app leaves the foreground: every listener hears it at once. */
  leaveForeground(): void;
  /** The user comes back to the app. */
  returnToForeground(): void;
}

export function createFakeAppState(): FakeAppState {
  const leaving = new Set<() => void>();
  const returning = new Set<() => void>();
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    onLeaveForeground: (listener) => subscribe(leaving, listener),
    onReturnToForeground: (listener) => subscribe(returning, listener),
    leaveForeground: () => leaving.forEach((listener) => listener()),
    returnToForeground: () => returning.forEach((listener) => listener()),
  };
}

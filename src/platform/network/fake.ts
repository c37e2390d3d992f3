import type { NetworkService } from "./types";

export interface FakeNetwork extends NetworkService {
  /** Goes offline or online, telling every subscriber. */
  set(online: boolean): void;
}

export function createFakeNetwork(): FakeNetwork {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      online = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

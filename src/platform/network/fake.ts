/*
 * An in-memory network for driving online and metered changes by hand. It starts online and
 * unmetered, and the two states keep separate listener sets, so changing one never calls the
 * other's listeners.
 */
import type { NetworkService } from "./types";

export interface FakeNetwork extends NetworkService {
  /** Goes offline or online, telling every subscriber. */
  set(online: boolean): void;
  /** Moves to a metered network or off it, telling every subscriber. */
  setMetered(metered: boolean): void;
}

export function createFakeNetwork(): FakeNetwork {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let metered = false;
  const meteredListeners = new Set<(metered: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // Stored before the listeners run, so one that asks isOnline() gets the new value. Repeats
      // aren't filtered: set(true) while already online still calls every listener.
      online = next;
      listeners.forEach((listener) => listener(next));
    },
    isMetered: () => metered,
    subscribeMetered(listener) {
      meteredListeners.add(listener);
      return () => meteredListeners.delete(listener);
    },
    setMetered(next) {
      metered = next;
      meteredListeners.forEach((listener) => listener(next));
    },
  };
}

import type { BackButtonService, BackHandlerFn } from "./types";

export interface FakeBackButton extends BackButtonService {
  /** Presses the hardware back button; true when a handler consumed it. */
  press(): boolean;
  /** Presses that no handler consumed (the system would have closed a screen or the app). */
  unhandled: number;
  readonly subscribers: number;
}

export function createFakeBackButton(): FakeBackButton {
  const handlers: BackHandlerFn[] = [];
  const b: FakeBackButton = {
    unhandled: 0,
    get subscribers() {
      return handlers.length;
    },
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      b.unhandled += 1;
      return false;
    },
  };
  return b;
}

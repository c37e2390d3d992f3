import type { IncomingShareService } from "./types";

export interface FakeIncomingShare extends IncomingShareService {
  /** Another app shares `text`: the listener has it now, or the next one does. */
  share(text: string): void;
}

export function createFakeIncomingShare(): FakeIncomingShare {
  const waiting: string[] = [];
  let listener: ((text: string) => void) | null = null;
  return {
    subscribe(next) {
      listener = next;
      waiting.splice(0).forEach((text) => next(text));
      return () => {
        if (listener === next) listener = null;
      };
    },
    share(text) {
      if (listener) listener(text);
      else waiting.push(text);
    },
  };
}

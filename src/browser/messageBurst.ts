import { runInAction } from "mobx";

export interface MessageBurst {
  /** Takes one page message: handled at once when it starts a burst, else with the burst. */
  push(text: string): void;
  /** Drops the messages still waiting: their page is gone. */
  cancel(): void;
}

/**
 * Hands page messages on to `handle` so that a burst draws the screen a few times, not once per
 * message: the first message is handled at once; those that follow within the same turn of the
 * event loop are handled together on the next one, in one action. A page posting hundreds of
 * messages in a row would otherwise make React give up ("Maximum update depth exceeded").
 */
export function messageBurst(handle: (text: string) => void): MessageBurst {
  let waiting: string[] = [];
  let turn: ReturnType<typeof setTimeout> | null = null;

  const close = () => {
    const texts = waiting;
    waiting = [];
    if (texts.length === 0) {
      turn = null;
      return;
    }
    // The burst goes on: the next messages wait for the next turn.
    turn = setTimeout(close, 0);
    runInAction(() => texts.forEach(handle));
  };

  return {
    push(text) {
      if (turn !== null) {
        waiting.push(text);
        return;
      }
      turn = setTimeout(close, 0);
      handle(text);
    },
    cancel() {
      if (turn !== null) clearTimeout(turn);
      turn = null;
      waiting = [];
    },
  };
}

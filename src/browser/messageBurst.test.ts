/*
 * Drives messageBurst with Jest's fake timers to show that messages arrive complete and in order
 * while the screen is drawn only a few times. Each test feeds a fresh MobX state and compares two
 * records, the texts handled and the drawings made. Queued messages move only when a test advances
 * the clock, so an assertion before that sees just what was handled synchronously.
 */
import { autorun, makeAutoObservable } from "mobx";

import { messageBurst } from "./messageBurst";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A state that a screen draws: each change it sees is one drawing. */
function drawnState() {
  const state = makeAutoObservable({
    texts: [] as string[],
    add(text: string) {
      // The autorun tracks only the texts property, so a new array must replace the old one; a
      // push in place would draw nothing.
      state.texts = [...state.texts, text];
    },
  });
  const drawings: string[][] = [];
  const stop = autorun(() => drawings.push(state.texts));
  // autorun runs once on creation; emptying the record leaves only the drawings that changes
  // cause.
  drawings.length = 0;
  return { state, drawings, stop };
}

describe("messageBurst", () => {
  it("handles a lone message at once, each one of a later turn at once too", () => {
    const { state, drawings } = drawnState();
    const burst = messageBurst(state.add);
    burst.push("a");
    expect(state.texts).toEqual(["a"]);
    jest.advanceTimersByTime(10);
    burst.push("b");
    expect(state.texts).toEqual(["a", "b"]);
    expect(drawings).toHaveLength(2);
  });

  it("hands the rest of a burst on together, in order, drawn once per turn", () => {
    const { state, drawings } = drawnState();
    const burst = messageBurst(state.add);
    const texts = Array.from({ length: 120 }, (_, i) => String(i));
    texts.forEach(burst.push);
    expect(state.texts).toEqual(["0"]);
    texts.slice(0, 3).forEach((text) => burst.push(`again ${text}`));
    jest.advanceTimersByTime(10);
    expect(state.texts).toEqual([...texts, "again 0", "again 1", "again 2"]);
    expect(drawings).toHaveLength(2);
  });

  it("a burst that goes on past a turn is drawn once more per turn", () => {
    const { state, drawings } = drawnState();
    const burst = messageBurst(state.add);
    ["a", "b", "c"].forEach(burst.push);
    jest.advanceTimersByTime(0);
    ["d", "e"].forEach(burst.push);
    jest.advanceTimersByTime(10);
    expect(state.texts).toEqual(["a", "b", "c", "d", "e"]);
    // "a" is drawn at once, "b" and "c" on the first flush, "d" and "e" on the next.
    expect(drawings).toHaveLength(3);
  });

  it("drops what waits when the page is left, and starts afresh after", () => {
    const { state } = drawnState();
    const burst = messageBurst(state.add);
    ["a", "b", "c"].forEach(burst.push);
    burst.cancel();
    jest.advanceTimersByTime(10);
    expect(state.texts).toEqual(["a"]);
    burst.push("d");
    expect(state.texts).toEqual(["a", "d"]);
  });
});

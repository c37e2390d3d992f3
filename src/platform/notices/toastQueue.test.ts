/*
 * Runs the toast queue on fake timers to check its order, its limit on waiting toasts and what
 * listeners hear.
 */
import { createToastQueue, TOAST_MS } from "./toastQueue";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("toast queue", () => {
  it("shows one toast at a time for the long toast's time, keeping five waiting", () => {
    const queue = createToastQueue();
    const shown: (string | null)[] = [];
    queue.onToast((text) => shown.push(text));
    ["a", "b", "c", "d", "e", "f", "g"].forEach(queue.toast);
    // The null comes from subscribing while nothing shows; "a" then shows at once and "b" to "f"
    // wait.
    expect(shown).toEqual([null, "a"]);

    jest.advanceTimersByTime(TOAST_MS - 1);
    expect(shown.at(-1)).toBe("a");
    // Each step crosses one toast's end: five bring "b" to "f", the sixth brings null.
    for (let i = 0; i < 6; i++) jest.advanceTimersByTime(TOAST_MS);
    // "g" found five already waiting and was dropped, as Android drops it.
    expect(shown).toEqual([null, "a", "b", "c", "d", "e", "f", null]);
  });

  it("tells a late listener what shows now, and stops telling one that left", () => {
    const queue = createToastQueue();
    queue.toast("saved");
    const late = jest.fn();
    const stop = queue.onToast(late);
    expect(late).toHaveBeenLastCalledWith("saved");
    stop();
    jest.advanceTimersByTime(TOAST_MS);
    // The one call came from subscribing; the null at the toast's end no longer reaches it.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

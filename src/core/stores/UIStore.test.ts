/*
 * Covers two small stores: the dialog side of `UIStore`, through the handlers that `showModal`
 * wraps round its callbacks, and the arithmetic and delay of `CounterStore`. Each test apart from
 * the shared-instance one builds its own store, so no state passes between them.
 */
import { CounterStore } from "./CounterStore";
import { UIStore } from "./UIStore";

describe("UIStore", () => {
  it("is one instance for the run", () => {
    expect(UIStore.getInstance()).toBe(UIStore.getInstance());
  });

  // Each callback notes the flag as it runs, so "false" in the notes shows that hiding came first.
  // The second dialog's title is still there at the end because hiding clears only the flag.
  it("hides the dialog before each callback, and keeps the content on hide", () => {
    const ui = new UIStore();
    const seen: string[] = [];
    ui.showModal(
      "T",
      "M",
      () => seen.push(`confirm ${ui.isModalShowing}`),
      () => seen.push(`cancel ${ui.isModalShowing}`),
    );
    expect(ui.isModalShowing).toBe(true);
    ui.modal.handleConfirm?.();
    ui.showModal("T2", "M2", undefined, () => seen.push(`cancel ${ui.isModalShowing}`));
    ui.modal.handleCancel?.();
    expect(seen).toEqual(["confirm false", "cancel false"]);
    expect([ui.modal.title, ui.modal.message, ui.isModalShowing]).toEqual(["T2", "M2", false]);
  });

  // Left-out callbacks still give functions rather than null, so a button press closes the dialog.
  it("gives handlers that only hide when no callbacks are given", () => {
    const ui = new UIStore();
    ui.showModal("T", "M");
    expect(ui.modal.handleConfirm).toBeInstanceOf(Function);
    ui.modal.handleConfirm?.();
    expect(ui.isModalShowing).toBe(false);
  });
});

describe("CounterStore", () => {
  it.each([
    ["decrement at 0", (c: CounterStore) => c.decrement(), 0, -1],
    ["incrementIfOdd at -1", (c: CounterStore) => c.incrementIfOdd(), -1, 0],
    ["incrementIfOdd at 2", (c: CounterStore) => c.incrementIfOdd(), 2, 2],
    ["incrementIfOdd at 3", (c: CounterStore) => c.incrementIfOdd(), 3, 4],
  ])("%s", (_, run, start, end) => {
    const counter = new CounterStore();
    // At most one of these loops runs: a start of -1 takes one decrement from 0, a start of 3
    // takes three increments.
    while (counter.counter > start) counter.decrement();
    while (counter.counter < start) counter.increment();
    run(counter);
    expect(counter.counter).toBe(end);
  });

  it("incrementAsync waits 1000 ms by default", () => {
    jest.useFakeTimers();
    const counter = new CounterStore();
    counter.incrementAsync();
    jest.advanceTimersByTime(999);
    expect(counter.counter).toBe(0);
    jest.advanceTimersByTime(1);
    expect(counter.counter).toBe(1);
    counter.incrementAsync(50);
    jest.advanceTimersByTime(50);
    expect(counter.counter).toBe(2);
    jest.useRealTimers();
  });
});

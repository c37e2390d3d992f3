import { act } from "@testing-library/react-native";

// Taken when the kit loads, before a test fakes the timers: a real turn of the event loop.
const nextTurn = globalThis.setImmediate;

/**
 * Lets every promise chain that is ready run to its end: one turn of the event loop, which comes
 * only once the microtask queue is empty. Inside `act`, so React draws what the answers changed.
 */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((done) => void nextTurn(() => done())));

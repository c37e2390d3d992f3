import { act } from "@testing-library/react-native";

/** Lets every promise chain that is ready run to its end: turns of the microtask queue. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The same inside `act`, so React draws what the answers changed. */
export const settle = (): Promise<void> => act(flushPromises);

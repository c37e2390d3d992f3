import { act } from "@testing-library/react-native";

/** Lets promise chains already under way run on: a few turns of the microtask queue. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The same inside `act`, so React draws what the answers changed. */
export const settle = (): Promise<void> => act(flushPromises);

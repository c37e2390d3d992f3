import type { StorageService } from "../platform";

/** Waits before the second and the third read of a stored key. */
export const READ_RETRY_DELAYS_MS = [200, 800];

/** Reads `key`, trying again after each of `delays` when a read fails; the last failure stands. */
export async function readWithRetries(
  storage: StorageService,
  key: string,
  delays: readonly number[] = READ_RETRY_DELAYS_MS,
): Promise<string | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await storage.getItem(key);
    } catch (error) {
      if (attempt >= delays.length) throw error;
      await new Promise((wake) => setTimeout(wake, delays[attempt]));
    }
  }
}

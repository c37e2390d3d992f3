import type { StorageService } from "./types";

export interface FakeStorage extends StorageService {
  data: Map<string, string>;
  /** Every write in order, as [key, value]. */
  writes: [string, string][];
  /** When set, getItem rejects with this error. */
  readError: Error | null;
}

export function createFakeStorage(): FakeStorage {
  const s: FakeStorage = {
    data: new Map(),
    writes: [],
    readError: null,
    async getItem(key) {
      if (s.readError) throw s.readError;
      return s.data.get(key) ?? null;
    },
    async setItem(key, value) {
      s.writes.push([key, value]);
      s.data.set(key, value);
    },
  };
  return s;
}

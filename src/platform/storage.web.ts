import { latestWrites } from "./latestWrites";
import type { StorageService } from "./storage.types";

// The preview keeps the app's state in the page's own storage, so a reload keeps it. One
// localStorage write replaces the whole value at once; writes still go one at a time, latest last.
export const storage: StorageService = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: latestWrites(async (key, value) => window.localStorage.setItem(key, value)),
};

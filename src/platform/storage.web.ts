import type { StorageService } from "./storage.types";

// The preview keeps the app's state in the page's own storage, so a reload keeps it.
export const storage: StorageService = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};

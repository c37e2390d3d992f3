import { latestWrites } from "./latestWrites";
import type { StorageService } from "./storage.types";
import { indexedStore } from "./web/indexedStore";

// The preview keeps the app's state in the page's IndexedDB, so a reload keeps it. A put is one
// transaction, whole or not at all, and its copy of the text is made off the page's thread;
// localStorage would write megabytes synchronously on every save.
const run = indexedStore("karvelo-state", "state");

async function getItem(key: string): Promise<string | null> {
  const value = await run<unknown>("readonly", (store) => store.get(key));
  if (typeof value === "string") return value;
  // Earlier previews kept the state in localStorage: it moves over once, and leaves only after.
  const earlier = window.localStorage.getItem(key);
  if (earlier === null) return null;
  await write(key, earlier);
  window.localStorage.removeItem(key);
  return earlier;
}

const write = latestWrites(async (key, value) => {
  await run("readwrite", (store) => store.put(value, key));
});

export const storage: StorageService = { getItem, setItem: write };

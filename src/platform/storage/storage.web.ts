import { indexedStore } from "../preview/indexedStore";
import { putText, readText } from "../preview/textChunks";

import { latestWrites } from "./latestWrites";
import type { StorageService } from "./types";

// The preview keeps the app's state in the page's IndexedDB, so a reload keeps it. A write is one
// transaction, whole or not at all; a long text goes in pieces, each copied in a task of its own,
// so no save holds the page's thread for the copy of megabytes.
const run = indexedStore("karvelo-state", "state");

async function getItem(key: string): Promise<string | null> {
  let text: string | null = null;
  await run("readonly", (store) => readText(store, key, (found) => (text = found)));
  if (text !== null) return text;
  // Earlier previews kept the state in localStorage: it moves over once, and leaves only after.
  const earlier = window.localStorage.getItem(key);
  if (earlier === null) return null;
  await write(key, earlier);
  window.localStorage.removeItem(key);
  return earlier;
}

const write = latestWrites(async (key, value) => {
  await run("readwrite", (store) => putText(store, key, value));
});

export const storage: StorageService = { getItem, setItem: write };

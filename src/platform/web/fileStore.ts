// The browser's stand-in for the phone's file system: one IndexedDB store of Blobs keyed by path.
// Blobs read back from IndexedDB are disk-backed, so holding them costs little memory.

import { indexedStore } from "./indexedStore";

const run = indexedStore("karvelo-files", "files");

// Object URLs of files known in this run, so fileUri can answer at once.
const urls = new Map<string, string>();

function forget(path: string) {
  const url = urls.get(path);
  if (url) URL.revokeObjectURL(url);
  urls.delete(path);
}

export async function writeFile(path: string, blob: Blob): Promise<void> {
  await run("readwrite", (store) => store.put(blob, path));
  forget(path);
  urls.set(path, URL.createObjectURL(blob));
}

export async function readFile(path: string): Promise<Blob | null> {
  const value = await run<unknown>("readonly", (store) => store.get(path));
  return value instanceof Blob ? value : null;
}

export async function hasFile(path: string): Promise<boolean> {
  const count = await run("readonly", (store) => store.count(path));
  return count > 0;
}

export async function deleteFile(path: string): Promise<void> {
  if (!(await hasFile(path))) throw new Error(`no file ${path}`);
  await run("readwrite", (store) => store.delete(path));
  forget(path);
}

export function knownUrl(path: string): string | null {
  return urls.get(path) ?? null;
}

/** A playable address for `path`: the object URL of its stored Blob, made on first use. */
export async function objectUrl(path: string): Promise<string | null> {
  const known = knownUrl(path);
  if (known) return known;
  const blob = await readFile(path);
  if (!blob) return null;
  const url = URL.createObjectURL(blob);
  urls.set(path, url);
  return url;
}

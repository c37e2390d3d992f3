// The browser's stand-in for the phone's file system, in IndexedDB. A file is an entry keyed by
// its path that names a run of chunks and keeps the run's size; the chunks are Blobs keyed
// [run, n]. A transfer appends only what arrived, a size is read from the entry alone, and a move
// renames the entry, so no byte is read back or copied. Blobs read back from IndexedDB are
// disk-backed, so holding them costs little memory.

const DB_NAME = "karvelo-files";
const ENTRIES = "entries";
const CHUNKS = "chunks";
// Before entries, a whole file was one Blob in this store and a run's chunks were keyed by path.
const WHOLE_FILES = "files";

interface Entry {
  run: string;
  size: number;
  /** Chunks in the run: the next one appended is keyed [run, count]. */
  count: number;
}

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 3);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      if (db.objectStoreNames.contains(WHOLE_FILES) && request.transaction) {
        upgradeFromWholeFiles(request.transaction);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A failed open is retried by the next call instead of failing for the rest of the run.
  opening.catch(() => (opening = null));
  return opening;
}

/** Files of the earlier layout keep their path as their run's name. */
function upgradeFromWholeFiles(tx: IDBTransaction) {
  const whole = tx.objectStore(WHOLE_FILES);
  const chunks = tx.objectStore(CHUNKS);
  const entries = tx.objectStore(ENTRIES);
  const found = new Map<string, Entry>();
  const chunkCursor = chunks.openCursor();
  chunkCursor.onsuccess = () => {
    const cursor = chunkCursor.result;
    if (cursor) {
      const [run, n] = cursor.key as [string, number];
      const entry = found.get(run) ?? { run, size: 0, count: 0 };
      entry.size += (cursor.value as Blob).size;
      entry.count = Math.max(entry.count, n + 1);
      found.set(run, entry);
      return cursor.continue();
    }
    const wholeCursor = whole.openCursor();
    wholeCursor.onsuccess = () => {
      const next = wholeCursor.result;
      if (next) {
        const path = String(next.key);
        const blob = next.value as Blob;
        chunks.put(blob, [path, 0]);
        found.set(path, { run: path, size: blob.size, count: 1 });
        return next.continue();
      }
      found.forEach((entry, path) => entries.put(entry, path));
      tx.db.deleteObjectStore(WHOLE_FILES);
    };
  };
}

type Stores = { entries: IDBObjectStore; chunks: IDBObjectStore };

/**
 * One transaction over both stores; resolves with what `op`'s getter returns once it has
 * committed, and rejects with what the getter throws.
 */
async function run<T>(mode: IDBTransactionMode, op: (stores: Stores) => () => T): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([ENTRIES, CHUNKS], mode);
    const result = op({ entries: tx.objectStore(ENTRIES), chunks: tx.objectStore(CHUNKS) });
    tx.oncomplete = () => {
      try {
        resolve(result());
      } catch (error) {
        reject(error);
      }
    };
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("storage aborted"));
  });
}

/** Calls `then` with the entry at `path` (null for none), within the same transaction. */
function withEntry(entries: IDBObjectStore, path: string, then: (entry: Entry | null) => void) {
  const request = entries.get(path);
  request.onsuccess = () => then(isEntry(request.result) ? request.result : null);
}

const isEntry = (value: unknown): value is Entry =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as Entry).run === "string" &&
  typeof (value as Entry).size === "number";

const chunksOf = (run: string) => IDBKeyRange.bound([run, 0], [run, Number.MAX_SAFE_INTEGER]);

const newRun = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");

// Object URLs of files known in this run, so fileUri can answer at once.
const urls = new Map<string, string>();

function forget(path: string) {
  const url = urls.get(path);
  if (url) URL.revokeObjectURL(url);
  urls.delete(path);
}

/** Replaces the file at `path` with `blob`. */
export async function writeFile(path: string, blob: Blob): Promise<void> {
  await run("readwrite", ({ entries, chunks }) => {
    withEntry(entries, path, (old) => {
      if (old) chunks.delete(chunksOf(old.run));
      const entry: Entry = { run: newRun(), size: blob.size, count: blob.size > 0 ? 1 : 0 };
      if (blob.size > 0) chunks.put(blob, [entry.run, 0]);
      entries.put(entry, path);
    });
    return () => undefined;
  });
  forget(path);
  urls.set(path, URL.createObjectURL(blob));
}

/** Adds `blob` at the end of the file at `path`, writing only the new bytes. */
export async function appendFile(path: string, blob: Blob): Promise<void> {
  await run("readwrite", ({ entries, chunks }) => {
    withEntry(entries, path, (old) => {
      const entry = old ?? { run: newRun(), size: 0, count: 0 };
      chunks.put(blob, [entry.run, entry.count]);
      entries.put({ run: entry.run, size: entry.size + blob.size, count: entry.count + 1 }, path);
    });
    return () => undefined;
  });
  forget(path);
}

export async function readFile(path: string): Promise<Blob | null> {
  let parts: IDBRequest<unknown[]> | null = null;
  let found: Entry | null = null;
  return run("readonly", ({ entries, chunks }) => {
    withEntry(entries, path, (entry) => {
      found = entry;
      if (entry) parts = chunks.getAll(chunksOf(entry.run));
    });
    return () => {
      if (!found || !parts) return null;
      return new Blob(parts.result.filter((b): b is Blob => b instanceof Blob));
    };
  });
}

export async function fileSize(path: string): Promise<number> {
  let size = 0;
  return run("readonly", ({ entries }) => {
    withEntry(entries, path, (entry) => (size = entry?.size ?? 0));
    return () => size;
  });
}

/** The first `bytes` of the file: its first chunk is mostly enough, and only it is read. */
export async function fileHead(path: string, bytes: number): Promise<Uint8Array> {
  let first: IDBRequest<unknown[]> | null = null;
  const head = await run("readonly", ({ entries, chunks }) => {
    withEntry(entries, path, (entry) => {
      if (entry) first = chunks.getAll(chunksOf(entry.run), 1);
    });
    return () => {
      const blob = first?.result[0];
      return blob instanceof Blob ? blob : null;
    };
  });
  const blob = head && head.size >= bytes ? head : await readFile(path);
  return new Uint8Array(blob ? await blob.slice(0, bytes).arrayBuffer() : new ArrayBuffer(0));
}

export async function hasFile(path: string): Promise<boolean> {
  return run("readonly", ({ entries }) => {
    const count = entries.count(path);
    return () => count.result > 0;
  });
}

export async function deleteFile(path: string): Promise<void> {
  let missing = false;
  await run("readwrite", ({ entries, chunks }) => {
    withEntry(entries, path, (entry) => {
      if (!entry) return void (missing = true);
      chunks.delete(chunksOf(entry.run));
      entries.delete(path);
    });
    return () => {
      if (missing) throw new Error(`no file ${path}`);
    };
  });
  forget(path);
}

/** Puts the file at `from` under `to`, replacing what was there: only its name changes. */
export async function moveFile(from: string, to: string): Promise<void> {
  let missing = false;
  await run("readwrite", ({ entries, chunks }) => {
    withEntry(entries, from, (entry) => {
      if (!entry) return void (missing = true);
      withEntry(entries, to, (old) => {
        if (old && old.run !== entry.run) chunks.delete(chunksOf(old.run));
        entries.put(entry, to);
        if (from !== to) entries.delete(from);
      });
    });
    return () => {
      if (missing) throw new Error(`no file ${from}`);
    };
  });
  forget(from);
  forget(to);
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

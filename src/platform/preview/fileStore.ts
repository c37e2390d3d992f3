// The browser's stand-in for the phone's file system, in IndexedDB. A whole file is one Blob
// keyed by path; a file still being written is a run of appended chunks keyed [path, n], so a
// transfer adds only what arrived instead of writing the file again. Blobs read back from
// IndexedDB are disk-backed, so holding them costs little memory.

const DB_NAME = "karvelo-files";
const FILES = "files";
const CHUNKS = "chunks";

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 2);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
      if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A failed open is retried by the next call instead of failing for the rest of the run.
  opening.catch(() => (opening = null));
  return opening;
}

type Stores = { files: IDBObjectStore; chunks: IDBObjectStore };

/** One transaction over both stores; resolves with what `op` returns once it has committed. */
async function run<T>(mode: IDBTransactionMode, op: (stores: Stores) => () => T): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([FILES, CHUNKS], mode);
    const result = op({ files: tx.objectStore(FILES), chunks: tx.objectStore(CHUNKS) });
    tx.oncomplete = () => resolve(result());
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("storage aborted"));
  });
}

const chunksOf = (path: string) => IDBKeyRange.bound([path, 0], [path, Number.MAX_SAFE_INTEGER]);

// Object URLs of files known in this run, so fileUri can answer at once.
const urls = new Map<string, string>();

function forget(path: string) {
  const url = urls.get(path);
  if (url) URL.revokeObjectURL(url);
  urls.delete(path);
}

/** Replaces the file at `path` with `blob`. */
export async function writeFile(path: string, blob: Blob): Promise<void> {
  await run("readwrite", ({ files, chunks }) => {
    chunks.delete(chunksOf(path));
    files.put(blob, path);
    return () => undefined;
  });
  forget(path);
  urls.set(path, URL.createObjectURL(blob));
}

/** Adds `blob` at the end of the file at `path`, writing only the new bytes. */
export async function appendFile(path: string, blob: Blob): Promise<void> {
  await run("readwrite", ({ files, chunks }) => {
    // A whole file turns into the first chunk of its run.
    const whole = files.get(path);
    const last = chunks.openCursor(chunksOf(path), "prev");
    // Requests of one transaction answer in order: the whole file's has answered by now.
    last.onsuccess = () => {
      const cursor = last.result;
      let next = cursor ? (cursor.key as [string, number])[1] + 1 : 0;
      if (!cursor && whole.result instanceof Blob) {
        chunks.put(whole.result, [path, next++]);
        files.delete(path);
      }
      chunks.put(blob, [path, next]);
    };
    return () => undefined;
  });
  forget(path);
}

export async function readFile(path: string): Promise<Blob | null> {
  return run("readonly", ({ files, chunks }) => {
    const whole = files.get(path);
    const parts = chunks.getAll(chunksOf(path));
    return () => {
      if (whole.result instanceof Blob) return whole.result;
      const list = (parts.result as unknown[]).filter((b): b is Blob => b instanceof Blob);
      return list.length > 0 ? new Blob(list) : null;
    };
  });
}

export async function fileSize(path: string): Promise<number> {
  return (await readFile(path))?.size ?? 0;
}

export async function hasFile(path: string): Promise<boolean> {
  return run("readonly", ({ files, chunks }) => {
    const whole = files.count(path);
    const parts = chunks.count(chunksOf(path));
    return () => whole.result + parts.result > 0;
  });
}

export async function deleteFile(path: string): Promise<void> {
  if (!(await hasFile(path))) throw new Error(`no file ${path}`);
  await run("readwrite", ({ files, chunks }) => {
    files.delete(path);
    chunks.delete(chunksOf(path));
    return () => undefined;
  });
  forget(path);
}

/** Puts the file at `from` whole under `to`. */
export async function moveFile(from: string, to: string): Promise<void> {
  const blob = await readFile(from);
  if (!blob) throw new Error(`no file ${from}`);
  await writeFile(to, blob);
  await deleteFile(from);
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

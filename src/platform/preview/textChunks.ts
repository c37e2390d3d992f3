/**
 * A text kept in an IndexedDB object store. A short one is the value under its key; a long one is
 * cut into pieces under [key, 0], [key, 1], ... and its key holds their count. Each piece is put
 * when the one before has landed, so the page's thread copies one piece per task instead of the
 * whole text at once; all of it is one transaction.
 */
// At two bytes a character, a piece stays below the 64 KiB above which Chromium moves a value
// into a blob of its own.
export const PIECE = 32_000;

const pieces = (key: string, from: number) =>
  IDBKeyRange.bound([key, from], [key, Number.POSITIVE_INFINITY]);

/** Puts `text` under `key` and drops the pieces of an earlier, longer text; the first request. */
export function putText(store: IDBObjectStore, key: string, text: string): IDBRequest {
  if (text.length <= PIECE) {
    const request = store.put(text, key);
    store.delete(pieces(key, 0));
    return request;
  }
  const count = Math.ceil(text.length / PIECE);
  const putPiece = (i: number) => {
    const request = store.put(text.slice(i * PIECE, (i + 1) * PIECE), [key, i]);
    request.onsuccess = () => {
      if (i + 1 < count) putPiece(i + 1);
      else store.delete(pieces(key, count));
    };
  };
  const first = store.put(count, key);
  first.onsuccess = () => putPiece(0);
  return first;
}

/** Reads the text under `key` into `found` (null when there is none); the first request. */
export function readText(
  store: IDBObjectStore,
  key: string,
  found: (text: string | null) => void,
): IDBRequest {
  const request = store.get(key);
  request.onsuccess = () => {
    const value: unknown = request.result;
    if (typeof value === "string") found(value);
    else if (typeof value !== "number") found(null);
    else {
      const all = store.getAll(pieces(key, 0));
      all.onsuccess = () => {
        const parts: unknown[] = all.result;
        // A torn record is an unreadable one, never a shorter text.
        if (parts.length !== value || !parts.every((part) => typeof part === "string")) {
          all.transaction?.abort();
        } else found(parts.join(""));
      };
    }
  };
  return request;
}

/** One IndexedDB object store: `run` does one request in its own transaction and answers its
 * result once the transaction has completed. */
export type IndexedStore = <T>(
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
) => Promise<T>;

export function indexedStore(dbName: string, storeName: string): IndexedStore {
  let opening: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    opening ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open is retried by the next call instead of failing for the rest of the run.
    opening.catch(() => (opening = null));
    return opening;
  };

  return async (mode, op) => {
    const db = await database();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = op(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error("storage aborted"));
    });
  };
}

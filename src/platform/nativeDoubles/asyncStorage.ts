type Callback = (...args: unknown[]) => void;
type Op = "get" | "set" | "remove";

/**
 * RNCAsyncStorage as AsyncStorageModule.java answers
 * (node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/
 * reactnativecommunity/asyncstorage): rows in a map; a failure calls back with one error map
 * ({ message }, AsyncStorageErrorUtil.getError), a success with (null, rows) or nothing.
 */
export function asyncStorageDouble() {
  const rows = new Map<string, string>();
  /** The next call of this kind fails with the SQLite exception's message. */
  const failNext: Partial<Record<Op, string>> = {};
  const failed = (op: Op, callback: Callback, withResult: boolean) => {
    const message = failNext[op];
    if (message === undefined) return false;
    delete failNext[op];
    if (withResult) callback({ message }, null);
    else callback({ message });
    return true;
  };
  const module = {
    // multiGet, :94-157: [key, value] pairs, null for a key without a row; :141 on an exception
    // such as "Row too big to fit into CursorWindow".
    multiGet: jest.fn((keys: string[], callback: Callback) => {
      if (!failed("get", callback, true)) {
        callback(
          null,
          keys.map((key) => [key, rows.get(key) ?? null]),
        );
      }
    }),
    // multiSet, :168-225: callback() once all rows are in.
    multiSet: jest.fn((pairs: [string, string][], callback: Callback) => {
      if (failed("set", callback, false)) return;
      pairs.forEach(([key, value]) => rows.set(key, value));
      callback();
    }),
    // multiRemove, :234-277.
    multiRemove: jest.fn((keys: string[], callback: Callback) => {
      if (failed("remove", callback, false)) return;
      keys.forEach((key) => rows.delete(key));
      callback();
    }),
    multiMerge: jest.fn((_pairs: unknown, callback: Callback) => callback()),
    clear: jest.fn((callback: Callback) => {
      rows.clear();
      callback();
    }),
    // getAllKeys, :370-400.
    getAllKeys: jest.fn((callback: Callback) => callback(null, [...rows.keys()])),
  };
  return {
    module,
    rows,
    failNext,
    reset() {
      rows.clear();
      for (const op of Object.keys(failNext) as Op[]) delete failNext[op];
    },
  };
}

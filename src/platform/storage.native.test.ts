import { NativeModules } from "react-native";

type Done = (errors?: { message: string }[], result?: string[][]) => void;

// The library's own JS layer runs; only the native module under it is a map of rows.
const rows = new Map<string, string>();
let failNext: string | null = null;

/** Answers once with the failure a test set, as the device reports one. */
function failed(done: Done): boolean {
  if (failNext === null) return false;
  done([{ message: failNext }]);
  failNext = null;
  return true;
}

const native = {
  multiGet: jest.fn((keys: string[], done: Done) => {
    if (!failed(done))
      done(
        undefined,
        keys.map((key) => [key, rows.get(key) as string]),
      );
  }),
  multiSet: jest.fn((pairs: [string, string][], done: Done) => {
    if (failed(done)) return;
    pairs.forEach(([key, value]) => rows.set(key, value));
    done();
  }),
};

jest.unmock("@react-native-async-storage/async-storage");
NativeModules.RNCAsyncStorage = native;
// Loaded only now: the library looks its native module up once, as it loads.
const { storage }: typeof import("./storage.native") = require("./storage.native");

beforeEach(() => rows.clear());

describe("storage on AsyncStorage", () => {
  it("reads null for a key never written, then what was written", async () => {
    await expect(storage.getItem("webViewStore")).resolves.toBeNull();
    await storage.setItem("webViewStore", '{"rated":true}');
    await expect(storage.getItem("webViewStore")).resolves.toBe('{"rated":true}');
    expect(native.multiSet).toHaveBeenLastCalledWith(
      [["webViewStore", '{"rated":true}']],
      expect.any(Function),
    );
  });

  it.each([
    ["read", () => storage.getItem("webViewStore")],
    ["write", () => storage.setItem("webViewStore", "{}")],
  ])("a failed %s rejects with the device's error", async (_, run) => {
    failNext = "disk busy";
    await expect(run()).rejects.toThrow("disk busy");
  });
});

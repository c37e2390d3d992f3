import { File, Paths } from "expo-file-system";
import { NativeModules } from "react-native";

import { deferred } from "../deferred";

// Both libraries' own JS layers run: expo-file-system on jest-expo's in-memory native module,
// AsyncStorage on a native module that is a map of rows.
type Done = (errors?: { message: string }[], result?: string[][]) => void;
const rows = new Map<string, string>();
let failNext: { op: string; message: string } | null = null;
function failed(op: string, done: Done): boolean {
  if (failNext?.op !== op) return false;
  done([{ message: failNext.message }]);
  failNext = null;
  return true;
}
const native = {
  multiGet: jest.fn((keys: string[], done: Done) => {
    if (!failed("get", done))
      done(
        undefined,
        keys.map((key) => [key, rows.get(key) as string]),
      );
  }),
  multiSet: jest.fn((pairs: [string, string][], done: Done) => {
    pairs.forEach(([key, value]) => rows.set(key, value));
    done();
  }),
  multiRemove: jest.fn((keys: string[], done: Done) => {
    if (failed("remove", done)) return;
    keys.forEach((key) => rows.delete(key));
    done();
  }),
};
jest.unmock("@react-native-async-storage/async-storage");
NativeModules.RNCAsyncStorage = native;
// Loaded only now: AsyncStorage looks its native module up once, as it loads.
const { storage }: typeof import("./storage.native") = require("./storage.native");

const KEY = "webViewStore";
const file = (suffix = "") => new File(Paths.document, `${KEY}${suffix}`);

function bigState(entries: number): string {
  const listDownloaded = Array.from({ length: entries }, (_, i) => ({
    id: i,
    task: null,
    nameFile: `${1766400000000 + i}${i * 7}.mp4`,
    path: `/storage/emulated/0/Download/${1766400000000 + i}.mp4`,
    link: `https://v.example/${i}.mp4?é=ü`,
    received: 1,
    total: 1_000_000 + i,
    isPause: false,
    thumbnail: "https://t.example/t.jpg",
    duration: i % 300,
    mime: "video/mp4",
  }));
  const history = Array.from({ length: entries }, (_, i) => ({
    title: `Page ${i} — 视频`,
    url: `https://m.example.com/watch/${i}`,
  }));
  return JSON.stringify({ listDownloaded, history, rated: true });
}

beforeEach(() => {
  jest.restoreAllMocks();
  for (const f of [file(), file(".tmp"), file(".bak")]) if (f.exists) f.delete();
  rows.clear();
  failNext = null;
  native.multiGet.mockClear();
  native.multiRemove.mockClear();
});

describe("state file", () => {
  it("round-trips a 10,000 + 10,000 state exactly, in the document folder under the key", async () => {
    const text = bigState(10_000);
    await storage.setItem(KEY, text);
    expect(file().exists).toBe(true);
    expect(file(".tmp").exists || file(".bak").exists).toBe(false);
    await expect(storage.getItem(KEY)).resolves.toBe(text);
  });

  it("finds nothing when neither the file nor AsyncStorage holds a value", async () => {
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  // A kill at one step of a write: that step fails (a torn temporary file, or a move that never
  // happens), and nothing after it runs.
  function killAt(step: "write" | "setAside" | "moveIn") {
    const realWrite = File.prototype.write;
    const realMove = File.prototype.move;
    jest.spyOn(File.prototype, "write").mockImplementation(function (this: File, content, opts) {
      if (step !== "write") return realWrite.call(this, content, opts);
      realWrite.call(this, String(content).slice(0, 2), opts);
      throw new Error("killed");
    });
    jest.spyOn(File.prototype, "move").mockImplementation(function (this: File, ...args) {
      const moving = this.uri.endsWith(".tmp") ? "moveIn" : "setAside";
      if (moving === step) return Promise.reject(new Error("killed"));
      return realMove.apply(this, args);
    });
  }
  it.each([
    ["while the temporary file is written", "write"],
    ["before the old file is set aside", "setAside"],
    ["after the old file is set aside, before the new one is moved in", "moveIn"],
  ] as const)("a write interrupted %s leaves the old text whole", async (_when, step) => {
    await storage.setItem(KEY, "old text");
    killAt(step);
    await expect(storage.setItem(KEY, "new text")).rejects.toThrow("killed");
    await expect(storage.getItem(KEY)).resolves.toBe("old text");

    jest.restoreAllMocks();
    await storage.setItem(KEY, "newer text");
    await expect(storage.getItem(KEY)).resolves.toBe("newer text");
    expect(file(".bak").exists).toBe(false);
  });

  it("runs writes one at a time, the latest landing last", async () => {
    const written: string[] = [];
    const realWrite = File.prototype.write;
    jest.spyOn(File.prototype, "write").mockImplementation(function (this: File, content, opts) {
      written.push(String(content));
      realWrite.call(this, content, opts);
    });
    const gate = deferred<void>();
    const realMove = File.prototype.move;
    jest.spyOn(File.prototype, "move").mockImplementation(async function (this: File, ...args) {
      await gate.promise;
      return realMove.apply(this, args);
    });

    const first = storage.setItem(KEY, "a");
    const second = storage.setItem(KEY, "b");
    const third = storage.setItem(KEY, "c");
    await Promise.resolve();
    expect(written).toEqual(["a"]);
    gate.resolve();
    await Promise.all([first, second, third]);
    // "b" was superseded while it waited: only whole, newer texts are written after "a".
    expect(written).toEqual(["a", "c"]);
    await expect(storage.getItem(KEY)).resolves.toBe("c");
  });
});

describe("writes queued behind a failing one", () => {
  it("still land: the failure is the failed write's own", async () => {
    await storage.setItem(KEY, "old text");
    const gate = deferred<void>();
    jest.spyOn(File.prototype, "move").mockImplementationOnce(async () => {
      await gate.promise;
      throw new Error("disk busy");
    });
    const failing = storage.setItem(KEY, "lost text");
    const waiting = storage.setItem(KEY, "latest text");
    gate.resolve();
    await expect(failing).rejects.toThrow("disk busy");
    await expect(waiting).resolves.toBeUndefined();
    await expect(storage.getItem(KEY)).resolves.toBe("latest text");
  });
});

describe("moving the state out of AsyncStorage", () => {
  it("moves the value into the file, then removes it from AsyncStorage", async () => {
    rows.set(KEY, "stored");
    native.multiRemove.mockImplementationOnce((keys: string[], done: Done) => {
      expect(file().textSync()).toBe("stored");
      keys.forEach((key) => rows.delete(key));
      done();
    });
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(rows.has(KEY)).toBe(false);
    expect(native.multiRemove).toHaveBeenCalledTimes(1);
    // From now on the file answers.
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(native.multiGet).toHaveBeenCalledTimes(1);
  });

  it("leaves a row too big to read where it is, and starts the state afresh in its file", async () => {
    rows.set(KEY, "stored");
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    failNext = { op: "get", message: "Row too big to fit into CursorWindow" };
    await expect(storage.getItem(KEY)).resolves.toBeNull();
    expect(errors).toHaveBeenCalled();
    await storage.setItem(KEY, "new state");
    expect(native.multiRemove).not.toHaveBeenCalled();
    expect(rows.get(KEY)).toBe("stored");
    await expect(storage.getItem(KEY)).resolves.toBe("new state");
  });

  it.each([
    [
      "AsyncStorage fails to read the value",
      () => (failNext = { op: "get", message: "database is locked" }),
    ],
    [
      "the file cannot be written",
      () =>
        jest.spyOn(File.prototype, "write").mockImplementation(() => {
          throw new Error("No space left on device");
        }),
    ],
  ])("removes nothing when %s", async (_case, fail) => {
    rows.set(KEY, "stored");
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    fail();
    await expect(storage.getItem(KEY)).rejects.toThrow();
    expect(native.multiRemove).not.toHaveBeenCalled();
    expect([rows.get(KEY), file().exists]).toEqual(["stored", false]);
    errors.mockRestore();
    jest.restoreAllMocks();
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
  });

  it("keeps the moved value when AsyncStorage fails to let go of its copy", async () => {
    rows.set(KEY, "stored");
    failNext = { op: "remove", message: "disk busy" };
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(errors).toHaveBeenCalled();
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(native.multiGet).toHaveBeenCalledTimes(1);
  });
});

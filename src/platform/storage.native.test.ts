/*
 * Tests that stored state lives in a file named after its key, survives an interrupted save and is
 * carried over from AsyncStorage without loss. The tests share one key and its three possible
 * files, the text itself and its .tmp and .bak neighbours, which are deleted before each test
 * while AsyncStorage is cleared. Failures are produced by spying on the write and move methods of
 * File's prototype, which reaches File objects the test never sees, so the spies must be restored
 * before a retry can succeed.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { File, Paths } from "expo-file-system";

import { deferred } from "./fake/deferred";
import { storage } from "./storage.native";

const KEY = "webViewStore";
const file = (suffix = "") => new File(Paths.document, `${KEY}${suffix}`);

/**
 * The non-ASCII characters take two or three bytes each in UTF-8, so a wrong encoding or a length
 * counted in characters would show up in the comparison.
 */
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

beforeEach(async () => {
  jest.restoreAllMocks();
  for (const f of [file(), file(".tmp"), file(".bak")]) if (f.exists) f.delete();
  await AsyncStorage.clear();
  // Clearing the call records here lets a test count only the calls it causes itself.
  jest.mocked(AsyncStorage.getItem).mockClear();
  jest.mocked(AsyncStorage.removeItem).mockClear();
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
    // Both originals are taken before the spies go in; looked up inside a spy they would be the
    // spy itself and recurse.
    const realWrite = File.prototype.write;
    const realMove = File.prototype.move;
    // A plain function rather than an arrow, so that "this" is the File being written.
    jest.spyOn(File.prototype, "write").mockImplementation(function (this: File, content, opts) {
      if (step !== "write") return realWrite.call(this, content, opts);
      // Leaves a torn file behind: of "new text" only "ne" is written before the throw.
      realWrite.call(this, String(content).slice(0, 2), opts);
      throw new Error("killed");
    });
    jest.spyOn(File.prototype, "move").mockImplementation(function (this: File, ...args) {
      // The source's name tells the two moves apart: a .tmp file is the new text moving in,
      // anything else is the old file being set aside.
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

    // The files left by the interrupted write stay in place, so this save also has to cope with
    // them.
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
    // Each move waits for the gate, which keeps the first save unfinished while the other two are
    // handed in.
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

describe("moving the state out of AsyncStorage", () => {
  it("moves the value into the file, then removes it from AsyncStorage", async () => {
    await AsyncStorage.setItem(KEY, "stored");
    // Replaces the usual removal for one call: the file must already hold the text at that moment,
    // and the value stays in AsyncStorage, so the call count below has to show that the second
    // read came from the file.
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async () => {
      expect(file().textSync()).toBe("stored");
    });
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith(KEY);
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "AsyncStorage cannot read the value back",
      () =>
        jest
          .mocked(AsyncStorage.getItem)
          .mockRejectedValueOnce(new Error("Row too big to fit into CursorWindow")),
    ],
    [
      "the file cannot be written",
      () =>
        jest.spyOn(File.prototype, "write").mockImplementation(() => {
          throw new Error("No space left on device");
        }),
    ],
  ])("removes nothing when %s", async (_case, fail) => {
    await AsyncStorage.setItem(KEY, "stored");
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    fail();
    await expect(storage.getItem(KEY)).rejects.toThrow();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(file().exists).toBe(false);
    errors.mockRestore();
    jest.restoreAllMocks();
    // With the cause gone, the same read succeeds, which shows that the failed attempt cost
    // nothing.
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
  });
});

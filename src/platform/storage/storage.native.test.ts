/*
 * Runs the file-backed storage on doubles of the native modules and checks what is left on the
 * disk after saves, faults and moves out of AsyncStorage. Reads prefer the key's file, then its
 * backup, then AsyncStorage, and the tests hold that order partly by counting the calls that reach
 * multiGet and multiRemove. The doubles are shared by the tests, so their files, rows, faults and
 * call records are reset before each one.
 */
import { deferred } from "../deferred";
import { DOCUMENT_DIR, nativeDevice } from "../nativeDoubles";
import { PowerLoss, type DurableStep } from "../nativeDoubles/durableFile";

import { storage } from "./storage.native";

// The durable file module, AsyncStorage and expo-file-system run their own JS on doubles of
// their native modules; the files live on the doubles' disk.
const { disk, durableFile, asyncStorage } = nativeDevice;
const KEY = "webViewStore";
const path = (suffix = "") => `${DOCUMENT_DIR}/${KEY}${suffix}`;
/**
 * Valid JSON, because a key file with a backup beside it counts as whole only if it parses.
 */
const state = (label: string) => JSON.stringify({ history: [{ title: label }] });

/**
 * With 10,000 entries the text runs to about 2.5 million characters, more than the roughly 2 MB
 * that AsyncStorage can read back from one row.
 */
function bigState(entries: number): string {
  const listDownloaded = Array.from({ length: entries }, (_, i) => ({
    id: i,
    nameFile: `${1766400000000 + i}${i * 7}.mp4`,
    path: `/storage/emulated/0/Download/${1766400000000 + i}.mp4`,
    link: `https://v.example/${i}.mp4?é=ü`,
    total: 1_000_000 + i,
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
  disk.clear();
  asyncStorage.reset();
  asyncStorage.module.multiGet.mockClear();
  asyncStorage.module.multiRemove.mockClear();
  durableFile.faults.cutPower = null;
  durableFile.faults.ioError = null;
  durableFile.faults.hold = null;
  durableFile.written.length = 0;
});

describe("state file", () => {
  it("round-trips a 10,000 + 10,000 state exactly, in the document folder under the key", async () => {
    const text = bigState(10_000);
    await storage.setItem(KEY, text);
    // The whole disk is compared, so a stray .tmp or .bak would fail here too.
    expect([...disk.files.keys()]).toEqual([path()]);
    await expect(storage.getItem(KEY)).resolves.toBe(text);
  });

  it("finds nothing when neither the file nor AsyncStorage holds a value", async () => {
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  // The phone loses power at one step of a save: only what was synced to the disk survives.
  it.each(["write", "sync", "rename"] as DurableStep[])(
    "a power loss at the %s step of a save leaves the old text or the new one whole",
    async (step) => {
      await storage.setItem(KEY, state("old"));
      durableFile.faults.cutPower = { path: path(), step };
      await expect(storage.setItem(KEY, state("new"))).rejects.toBeInstanceOf(PowerLoss);
      const read = await storage.getItem(KEY);
      // The save rejects at all three steps, yet at the rename the new text is already in place,
      // so a rejected save does not prove that the old text is still there.
      expect(read).toBe(step === "rename" ? state("new") : state("old"));
    },
  );

  it("a failed write leaves the old text, and the next save lands", async () => {
    await storage.setItem(KEY, state("old"));
    // The fault is not cleared before the later save, so it has to spend itself on one write.
    durableFile.faults.ioError = { path: path(), message: "ENOSPC (No space left on device)" };
    await expect(storage.setItem(KEY, state("new"))).rejects.toMatchObject({
      code: "ERR_DURABLE_WRITE",
    });
    await expect(storage.getItem(KEY)).resolves.toBe(state("old"));
    await storage.setItem(KEY, state("newer"));
    await expect(storage.getItem(KEY)).resolves.toBe(state("newer"));
  });

  it("runs writes one at a time, the latest landing last", async () => {
    const { written } = durableFile;
    const gate = deferred<void>();
    // The held promise keeps "a" in progress; "b" then waits, and "c" replaces its value and
    // shares its promise, so second and third settle together.
    durableFile.faults.hold = gate.promise;
    const first = storage.setItem(KEY, "a");
    const second = storage.setItem(KEY, "b");
    const third = storage.setItem(KEY, "c");
    await Promise.resolve();
    expect(written).toEqual(["a"]);
    gate.resolve();
    await Promise.all([first, second, third]);
    // "b" was superseded while it waited: only whole, newer texts are written after "a".
    expect(written).toEqual(["a", "c"]);
    expect(disk.text(path())).toBe("c");
  });
});

describe("copies an earlier version's write left behind", () => {
  // That version wrote "<key>.tmp", set "<key>" aside as "<key>.bak", moved the new one in and
  // then deleted the backup: a kill between its steps left these.
  it.each([
    ["empty", ""],
    ["cut short", state("new").slice(0, 9)],
    ["not JSON", "\u0000\u0000\u0000"],
  ])("a key file that is %s gives way to a whole backup", async (_case, damaged) => {
    // The three cases fail the whole-text check in turn as an empty string, as the unterminated
    // {"history and as characters JSON does not allow, so the backup, which parses, is returned.
    disk.put(path(), damaged);
    disk.put(path(".bak"), state("backup"));
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(storage.getItem(KEY)).resolves.toBe(state("backup"));
    expect(errors).toHaveBeenCalled();
    // A text found on disk ends the search; a look in AsyncStorage could bring back an older
    // state.
    expect(asyncStorage.module.multiGet).not.toHaveBeenCalled();
  });

  it("a whole key file is read before its backup", async () => {
    disk.put(path(), state("new"));
    disk.put(path(".bak"), state("old"));
    await expect(storage.getItem(KEY)).resolves.toBe(state("new"));
  });

  it("a backup alone is read, and kept until a new text is whole in the key file", async () => {
    disk.put(path(".bak"), state("backup"));
    await expect(storage.getItem(KEY)).resolves.toBe(state("backup"));
    // The write fails before the step that deletes leftovers, so the backup remains the one whole
    // copy.
    durableFile.faults.ioError = { path: path(), message: "EIO" };
    await expect(storage.setItem(KEY, state("new"))).rejects.toThrow();
    expect(disk.text(path(".bak"))).toBe(state("backup"));
    await storage.setItem(KEY, state("new"));
    expect([...disk.files.keys()]).toEqual([path()]);
  });

  it("a damaged key file with no whole backup is handed on as it is", async () => {
    // Without a backup the text is not parsed at all, so judging it is left to whoever called
    // getItem.
    disk.put(path(), "{cut");
    await expect(storage.getItem(KEY)).resolves.toBe("{cut");
  });
});

describe("moving the state out of AsyncStorage", () => {
  it("moves the value into the file, then removes it from AsyncStorage", async () => {
    asyncStorage.rows.set(KEY, "stored");
    // Takes the double's place for one call, so it has to delete the rows itself and call done
    // with no error; the check on the file runs before either.
    asyncStorage.module.multiRemove.mockImplementationOnce((keys: string[], done) => {
      expect(disk.text(path())).toBe("stored");
      keys.forEach((key) => asyncStorage.rows.delete(key));
      done();
    });
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(asyncStorage.rows.has(KEY)).toBe(false);
    expect(asyncStorage.module.multiRemove).toHaveBeenCalledTimes(1);
    // From now on the file answers.
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(asyncStorage.module.multiGet).toHaveBeenCalledTimes(1);
  });

  it("leaves a row too big to read where it is, and starts the state afresh in its file", async () => {
    asyncStorage.rows.set(KEY, "stored");
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the wording up to CursorWindow is matched; the figures after it may vary.
    asyncStorage.failNext.get = "Row too big to fit into CursorWindow requiredPos=0, totalRows=1";
    await expect(storage.getItem(KEY)).resolves.toBeNull();
    expect(errors).toHaveBeenCalled();
    await storage.setItem(KEY, "new state");
    // Saves go to the file and do not touch AsyncStorage, so the unreadable row outlives them.
    expect(asyncStorage.module.multiRemove).not.toHaveBeenCalled();
    expect(asyncStorage.rows.get(KEY)).toBe("stored");
    await expect(storage.getItem(KEY)).resolves.toBe("new state");
  });

  // Unlike the oversized row, these failures may pass, so the read rejects instead of answering
  // null, which a caller would take for no saved state.
  it.each([
    [
      "AsyncStorage fails to read the value",
      () => (asyncStorage.failNext.get = "database is locked"),
    ],
    [
      "the file cannot be written",
      () => (durableFile.faults.ioError = { path: path(), message: "No space left on device" }),
    ],
  ])("removes nothing when %s", async (_case, fail) => {
    asyncStorage.rows.set(KEY, "stored");
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    fail();
    await expect(storage.getItem(KEY)).rejects.toThrow();
    expect(asyncStorage.module.multiRemove).not.toHaveBeenCalled();
    expect([asyncStorage.rows.get(KEY), disk.has(path())]).toEqual(["stored", false]);
    errors.mockRestore();
    // Each fault strikes once, so this second read completes the move that the first could not.
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
  });

  it("keeps the moved value when AsyncStorage fails to let go of its copy", async () => {
    asyncStorage.rows.set(KEY, "stored");
    // A failed removal is logged and swallowed, because the file already holds the value and is
    // read first from then on.
    asyncStorage.failNext.remove = "disk busy";
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(errors).toHaveBeenCalled();
    await expect(storage.getItem(KEY)).resolves.toBe("stored");
    expect(asyncStorage.module.multiGet).toHaveBeenCalledTimes(1);
  });
});

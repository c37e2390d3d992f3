/*
 * Exercises the browsing store against a fake platform, with the weight on deleting and renaming
 * library entries. A deletion asks whether the file exists, unlinks it and only then drops the
 * row; tests that set `files.manual` answer these steps one by one with `release`, while others
 * let them finish with `settle`. Lists come either from `setup`, which goes through `pushToArray`,
 * or from plain objects assigned straight to the store, which is how shared or missing names get
 * in.
 */
import { runInAction } from "mobx";

import { createFakePlatform, type FakePlatform, settle } from "../../testing";
import { Download, type LibraryEntry } from "../download/Download";

import { NAME_TAKEN_NOTICE, WebViewStore } from "./WebViewStore";

const DIR = "/storage/emulated/0/Download";

/**
 * Entries made here all carry id 1 and the same link, so only name and path tell them apart.
 */
function entry(nameFile: string, path = `${DIR}/${nameFile}`): LibraryEntry {
  return new Download(1, null, nameFile, path, "https://v.example/a.mp4", "thumb", 0);
}

/**
 * `pushToArray` replaces an entry of the same name, so this can build only lists whose names
 * differ. Each entry also gets a file at its path, so an existence check finds one.
 */
function setup(entries: LibraryEntry[] = []) {
  const platform = createFakePlatform();
  const store = new WebViewStore(platform);
  entries.forEach((e) => {
    store.pushToArray(e);
    platform.files.contents.set(e.path, "video");
  });
  return { platform, store };
}

const names = (store: WebViewStore) => store.listDownloaded.map((e) => e.nameFile);

describe("WebViewStore actions", () => {
  // The first decrement must stop at 0 for the last check to hold: 0, 1, 2, 1. Without the floor
  // the count would run -1, 0, 1, 0.
  it("keeps the running counter at or above zero", () => {
    const { store } = setup();
    store.decrement();
    expect(store.counterDownloading).toBe(0);
    store.increment();
    store.increment();
    store.decrement();
    expect(store.counterDownloading).toBe(1);
  });

  // A page counts as known only when title and address both match; a difference in either one adds
  // a second row.
  it.each([
    ["same title and address", { title: "A", url: "https://a/" }, 1],
    ["same address, other title", { title: "B", url: "https://a/" }, 2],
    ["same title, other address", { title: "A", url: "https://b/" }, 2],
  ])("adds to history only new pages: %s", (_, next, length) => {
    const { store } = setup();
    store.addToHistory({ title: "A", url: "https://a/" });
    store.addToHistory(next);
    expect(store.history).toHaveLength(length);
  });

  it("replaces a library entry of the same name in place, else appends", () => {
    const { store } = setup([entry("a.mp4"), entry("b.mp4")]);
    const again = entry("a.mp4", `${DIR}/other.mp4`);
    store.pushToArray(again);
    expect(names(store)).toEqual(["a.mp4", "b.mp4"]);
    // The names alone would look the same had the second entry been ignored; the new path shows
    // that it took the first one's place.
    expect(store.listDownloaded[0].path).toBe(`${DIR}/other.mp4`);
    store.pushToArray(entry("c.mp4"));
    expect(names(store)).toEqual(["a.mp4", "b.mp4", "c.mp4"]);
  });

  it("unticks every copy with the given path and ticks duplicates freely", () => {
    const { store } = setup();
    const a = entry("a.mp4");
    store.addVideoToRemoveList(a);
    // A spread copy is another object with the same path. Both go in the single call below, since
    // unticking matches by path: three ticks become one.
    store.addVideoToRemoveList({ ...a });
    store.addVideoToRemoveList(entry("b.mp4"));
    expect(store.listRemove).toHaveLength(3);
    store.removeVideoOutOfRemoveList({ path: a.path });
    expect(store.listRemove.map((e) => e.nameFile)).toEqual(["b.mp4"]);
  });

  it("clears history into a new empty list and returns it", () => {
    const { store } = setup();
    const before = store.history;
    const cleared = store.clearHistory();
    expect(cleared).toEqual([]);
    // Nothing was added beforehand, so the identity check is what shows that clearing puts a new
    // list in place instead of emptying the old one.
    expect(store.history).not.toBe(before);
  });

  it("decreaseListDownloaded drops every entry of the name", () => {
    const { store } = setup();
    // Assigned directly because `pushToArray` would fold the two entries of one name into one; the
    // action is how MobX expects observable state to be changed.
    runInAction(
      () =>
        (store.listDownloaded = [entry("a.mp4", `${DIR}/1.mp4`), entry("a.mp4", `${DIR}/2.mp4`)]),
    );
    store.decreaseListDownloaded({ nameFile: "a.mp4" });
    expect(store.listDownloaded).toEqual([]);
  });
});

describe("removeVideoItem", () => {
  let platform: FakePlatform;
  let store: WebViewStore;
  const a = entry("a.mp4");

  beforeEach(() => {
    ({ platform, store } = setup([a]));
    // From here on each file question waits in `pending` until a test releases it by kind and
    // path.
    platform.files.manual = true;
  });

  it("deletes the file, then drops the entry", async () => {
    store.removeVideoItem(a);
    await platform.files.release("exists", a.path);
    // The row is still listed once the file is known to exist; it goes only after the unlink has
    // answered.
    expect(names(store)).toEqual(["a.mp4"]);
    await platform.files.release("unlink", a.path);
    expect(store.listDownloaded).toEqual([]);
    expect(platform.files.contents.has(a.path)).toBe(false);
  });

  it("drops an entry whose file is already gone", async () => {
    platform.files.contents.clear();
    store.removeVideoItem(a);
    await platform.files.release("exists", a.path);
    expect(store.listDownloaded).toEqual([]);
    // With the file gone there is nothing to unlink, so no second question is left waiting.
    expect(platform.files.pending).toEqual([]);
  });

  // Here the call itself throws, so the row goes before any answer could arrive. A check that is
  // asked and fails later keeps the row, as the next test shows.
  it("drops the entry at once when the check cannot be asked", () => {
    platform.files.throwNext = "exists";
    store.removeVideoItem(a);
    expect(store.listDownloaded).toEqual([]);
  });

  it.each(["exists", "unlink"] as const)("keeps the entry when %s fails later", async (kind) => {
    store.removeVideoItem(a);
    // The unlink is asked only after the check has answered, so that answer has to be released
    // before the unlink can fail.
    if (kind === "unlink") await platform.files.release("exists", a.path);
    await platform.files.release(kind, a.path, new Error("io"));
    expect(names(store)).toEqual(["a.mp4"]);
  });
});

describe("onPressToogleRemove", () => {
  it("removes the ticked entries as their answers arrive, in any order", async () => {
    const list = ["a.mp4", "b.mp4", "c.mp4"].map((n) => entry(n));
    const { platform, store } = setup(list);
    platform.files.manual = true;
    store.onPressToogleRemove();
    expect(store.toogleRemoveOption).toBe(true);
    // Copies are ticked, so the rows must be found by what the entries hold and not by object
    // identity.
    list.forEach((e) => store.addVideoToRemoveList({ ...e }));

    store.onPressToogleRemove();
    expect(store.toogleRemoveOption).toBe(false);
    expect(store.listRemove).toEqual([]);
    // Leaving remove mode asks about all three files at once, in the order they were ticked,
    // without waiting for one deletion to end before the next begins.
    expect(platform.files.pending.map((p) => p.path)).toEqual(list.map((e) => e.path));

    await platform.files.release("exists", list[2].path);
    // The failed check keeps a.mp4 and must not hold up the others: the list goes from three rows
    // to a and b, then to a alone.
    await platform.files.release("exists", list[0].path, new Error("check failed"));
    await platform.files.release("unlink", list[2].path);
    expect(names(store)).toEqual(["a.mp4", "b.mp4"]);
    await platform.files.release("exists", list[1].path);
    await platform.files.release("unlink", list[1].path);
    expect(names(store)).toEqual(["a.mp4"]);
  });

  it("toggles without removing when nothing is ticked", () => {
    const { platform, store } = setup([entry("a.mp4")]);
    store.onPressToogleRemove();
    store.onPressToogleRemove();
    expect(names(store)).toEqual(["a.mp4"]);
    expect(platform.files.pending).toEqual([]);
  });
});

// Entries as storage may hold them: names shared (renamed before names were checked), a name
// missing or not a text. Plain objects, as they are read back.
const stored = (fields: Record<string, unknown>) => fields as unknown as LibraryEntry;
/**
 * These are functions so that every case gets fresh objects, untouched by an earlier rename. The
 * first two share a name and differ in path, which is what tells the twins apart.
 */
const A1 = () => stored({ nameFile: "a.mp4", path: `${DIR}/1.mp4` });
const A2 = () => stored({ nameFile: "a.mp4", path: `${DIR}/2.mp4` });
const B = () => stored({ nameFile: "b.mp4", path: `${DIR}/3.mp4` });

describe("renaming with names that could clash", () => {
  // Each row gives the list, the index renamed, the new name, the names expected afterwards and
  // whether the rename is accepted. Keeping one's own name is fine while no other entry has it;
  // with a twin of that name the same request is refused.
  it.each([
    ["another entry's name is refused", [A1, B], 1, "a.mp4", ["a.mp4", "b.mp4"], false],
    ["its own name again is kept", [A1, B], 0, "a.mp4", ["a.mp4", "b.mp4"], true],
    ["a new name changes that entry only", [A1, B], 1, "c.mp4", ["a.mp4", "c.mp4"], true],
    ["of the second of two sharing a name", [A1, A2], 1, "c.mp4", ["a.mp4", "c.mp4"], true],
    ["of the first of two sharing a name", [A1, A2], 0, "c.mp4", ["c.mp4", "a.mp4"], true],
    ["to the name its twin still has", [A1, A2], 0, "a.mp4", ["a.mp4", "a.mp4"], false],
    [
      "of an entry without a name",
      [A1, () => stored({ path: `${DIR}/4.mp4` })],
      1,
      "d.mp4",
      ["a.mp4", "d.mp4"],
      true,
    ],
  ])("rename %s", (_, list, touched, newName, after, renamed) => {
    const { platform, store } = setup();
    runInAction(() => (store.listDownloaded = list.map((make) => make())));
    const target = store.listDownloaded[touched];
    const paths = store.listDownloaded.map((e) => e.path);
    // The entry itself is passed along with its old name: for the second twin the name alone would
    // point at the first.
    expect(store.renameFileDowloaded(target.nameFile, newName, target)).toBe(renamed);
    expect(names(store)).toEqual(after);
    // Paths and their order stay as they were, so a rename changes the name in the library and not
    // where the file lies.
    expect(store.listDownloaded.map((e) => e.path)).toEqual(paths);
    expect(platform.notices.toasts).toEqual(renamed ? [] : [NAME_TAKEN_NOTICE]);
  });

  // With no entry given, the old name picks the row, and the check for a taken name still applies.
  it("without an entry, renames the first with the old name, unless the name is taken", () => {
    const { store } = setup([entry("a.mp4"), entry("b.mp4")]);
    expect(store.renameFileDowloaded("b.mp4", "a.mp4")).toBe(false);
    expect(store.renameFileDowloaded("a.mp4", "c.mp4")).toBe(true);
    expect(names(store)).toEqual(["c.mp4", "b.mp4"]);
  });
});

describe("deleting entries that share a name or lack one", () => {
  it.each([
    ["the second of two sharing a name", [A1, A2], 1, ["a.mp4"], [`${DIR}/1.mp4`]],
    ["the first of two sharing a name", [A1, A2], 0, ["a.mp4"], [`${DIR}/2.mp4`]],
    [
      "an entry without a name",
      [() => stored({ path: `${DIR}/5.mp4` }), B],
      0,
      ["b.mp4"],
      [`${DIR}/3.mp4`],
    ],
    [
      "an entry whose name is not a text",
      [() => stored({ nameFile: 42, path: `${DIR}/5.mp4` }), B],
      0,
      ["b.mp4"],
      [`${DIR}/3.mp4`],
    ],
  ])("deletes %s: its file and its row only", async (_, list, touched, after, filesLeft) => {
    const { platform, store } = setup();
    runInAction(() => (store.listDownloaded = list.map((make) => make())));
    store.listDownloaded.forEach((e) => platform.files.contents.set(e.path, "video"));
    store.removeVideoItem(store.listDownloaded[touched]);
    await settle();
    expect(names(store)).toEqual(after);
    // The files left show that the twin's video survived, which the names alone could not, as both
    // twins read a.mp4.
    expect([...platform.files.contents.keys()]).toEqual(filesLeft);
  });

  it("drops the entry even when its length arrived while its file was being deleted", async () => {
    const { platform, store } = setup();
    runInAction(() => (store.listDownloaded = [A1(), B()]));
    store.listDownloaded.forEach((e) => platform.files.contents.set(e.path, "video"));
    platform.files.manual = true;
    store.removeVideoItem(store.listDownloaded[0]);
    await platform.files.release("exists", `${DIR}/1.mp4`);
    // The length arrives between the two file answers, so the row must still be found after the
    // entry has been updated.
    store.changeDuration(`${DIR}/1.mp4`, 30);
    await platform.files.release("unlink", `${DIR}/1.mp4`);
    expect(names(store)).toEqual(["b.mp4"]);
  });

  it("drops a stored entry without a path and touches no file", () => {
    const { platform, store } = setup();
    runInAction(() => (store.listDownloaded = [stored({ nameFile: "x.mp4" }), B()]));
    platform.files.manual = true;
    store.removeVideoItem(store.listDownloaded[0]);
    // No answer is awaited here: without a path there is no file to ask about, and the row goes at
    // once.
    expect(names(store)).toEqual(["b.mp4"]);
    expect(platform.files.pending).toEqual([]);
  });

  it("remove mode deletes only the ticked one of two sharing a name", async () => {
    const { platform, store } = setup();
    runInAction(() => (store.listDownloaded = [A1(), A2()]));
    store.listDownloaded.forEach((e) => platform.files.contents.set(e.path, "video"));
    store.onPressToogleRemove();
    store.addVideoToRemoveList(store.listDownloaded[1]);
    store.onPressToogleRemove();
    await settle();
    // Compared by path, since either twin left behind would give the same name.
    expect(store.listDownloaded.map((e) => e.path)).toEqual([`${DIR}/1.mp4`]);
  });
});

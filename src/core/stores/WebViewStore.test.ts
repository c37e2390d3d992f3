import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { Download, type LibraryEntry } from "../Download";
import { WebViewStore } from "./WebViewStore";

const DIR = "/storage/emulated/0/Download";

function entry(nameFile: string, path = `${DIR}/${nameFile}`): LibraryEntry {
  return new Download(1, null, nameFile, path, "https://v.example/a.mp4", "thumb", 0);
}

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
  it("keeps the running counter at or above zero", () => {
    const { store } = setup();
    store.decrement();
    expect(store.counterDownloading).toBe(0);
    store.increment();
    store.increment();
    store.decrement();
    expect(store.counterDownloading).toBe(1);
  });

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
    expect(store.listDownloaded[0].path).toBe(`${DIR}/other.mp4`);
    store.pushToArray(entry("c.mp4"));
    expect(names(store)).toEqual(["a.mp4", "b.mp4", "c.mp4"]);
  });

  it("renames only the first entry with the old name and keeps its path", () => {
    const { store } = setup([entry("a.mp4", `${DIR}/1.mp4`), entry("b.mp4")]);
    store.pushToArray(entry("x.mp4", `${DIR}/2.mp4`));
    store.renameFileDowloaded("x.mp4", "a.mp4");
    store.renameFileDowloaded("a.mp4", "new.mp4");
    expect(names(store)).toEqual(["new.mp4", "b.mp4", "a.mp4"]);
    expect(store.listDownloaded[0].path).toBe(`${DIR}/1.mp4`);
  });

  it("unticks every copy with the given path and ticks duplicates freely", () => {
    const { store } = setup();
    const a = entry("a.mp4");
    store.addVideoToRemoveList(a);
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
    expect(store.history).not.toBe(before);
  });

  it("removes entries with the same name together", () => {
    const { store } = setup([entry("a.mp4", `${DIR}/1.mp4`)]);
    store.pushToArray(entry("b.mp4", `${DIR}/2.mp4`));
    store.renameFileDowloaded("b.mp4", "a.mp4");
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
    platform.files.manual = true;
  });

  it("deletes the file, then drops the entry", async () => {
    store.removeVideoItem(a);
    await platform.files.release("exists", a.path);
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
    expect(platform.files.pending).toEqual([]);
  });

  it("drops the entry at once when the check cannot be asked", () => {
    platform.files.throwNext = "exists";
    store.removeVideoItem(a);
    expect(store.listDownloaded).toEqual([]);
  });

  it.each(["exists", "unlink"] as const)("keeps the entry when %s fails later", async (kind) => {
    store.removeVideoItem(a);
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
    list.forEach((e) => store.addVideoToRemoveList({ ...e }));

    store.onPressToogleRemove();
    expect(store.toogleRemoveOption).toBe(false);
    expect(store.listRemove).toEqual([]);
    expect(platform.files.pending.map((p) => p.path)).toEqual(list.map((e) => e.path));

    await platform.files.release("exists", list[2].path);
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

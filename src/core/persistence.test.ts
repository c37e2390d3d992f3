import { runInAction } from "mobx";

import { createFakeLog } from "../platform/fake/log";
import { createFakeStorage } from "../platform/fake/storage";
import { Download } from "./Download";
import { HYDRATED_LOG_LINE, hydrateStore, PERSIST_KEY } from "./persistence";
import { WebViewStore } from "./stores/WebViewStore";

const EMPTY = '{"listDownloaded":[],"history":[],"rated":false}';

async function start(stored?: string) {
  const storage = createFakeStorage();
  if (stored !== undefined) storage.data.set(PERSIST_KEY, stored);
  const log = createFakeLog();
  const store = new WebViewStore();
  const loaded = hydrateStore(store, storage, log).then(
    () => "loaded",
    () => "failed",
  );
  const outcome = await loaded;
  const writes = () => storage.writes.map(([, value]) => value);
  return { store, log, outcome, writes, stored: () => storage.getItem(PERSIST_KEY) };
}

function download(name: string) {
  return new Download(3, null, name, `/dl/${name}`, "https://v.example/x.mp4", "thumb");
}

afterEach(() => jest.restoreAllMocks());

describe("persisted state", () => {
  it("first start: logs, keeps defaults, writes only on the first change", async () => {
    const { store, log, outcome, writes } = await start();
    expect([outcome, log.lines]).toEqual(["loaded", [HYDRATED_LOG_LINE]]);
    expect(writes()).toEqual([]);
    store.addToHistory({ title: "T", url: "https://a/" });
    expect(writes()).toEqual([
      '{"listDownloaded":[],"history":[{"title":"T","url":"https://a/"}],"rated":false}',
    ]);
  });

  it("applies a stored rated flag alone and writes the whole object back once", async () => {
    const { store, writes } = await start('{"rated":true}');
    expect([store.rated, store.listDownloaded.length, store.history.length]).toEqual([true, 0, 0]);
    expect(writes()).toEqual(['{"listDownloaded":[],"history":[],"rated":true}']);
  });

  it("replaces the lists in memory with the stored ones", async () => {
    const storage = createFakeStorage();
    storage.data.set(PERSIST_KEY, '{"history":[{"title":"S","url":"https://s/"}]}');
    const store = new WebViewStore();
    const loading = hydrateStore(store, storage, createFakeLog());
    store.addToHistory({ title: "early", url: "https://e/" });
    await loading;
    expect(store.history.map((h) => h.title)).toEqual(["S"]);
  });

  it("writes one whole text per action, renames and removals included", async () => {
    const { store, writes } = await start();
    runInAction(() => {
      store.pushToArray(download("a.mp4"));
      store.changeRateValue();
    });
    store.renameFileDowloaded("a.mp4", "b.mp4");
    store.decreaseListDownloaded({ nameFile: "b.mp4" });
    store.clearHistory();
    const texts = writes().map((t) => JSON.parse(t));
    expect(texts).toHaveLength(4);
    expect(texts[0].listDownloaded[0]).toEqual({
      id: 3,
      task: null,
      nameFile: "a.mp4",
      path: "/dl/a.mp4",
      link: "https://v.example/x.mp4",
      received: 1,
      total: 1,
      isPause: false,
      thumbnail: "thumb",
      duration: 0,
      mime: "",
    });
    expect(texts[1].listDownloaded[0]).toMatchObject({ nameFile: "b.mp4", path: "/dl/a.mp4" });
    expect(texts[2].listDownloaded).toEqual([]);
    expect(texts[3]).toEqual({ listDownloaded: [], history: [], rated: true });
  });

  it("writes read-back entries with their own keys, order and values", async () => {
    const entry =
      '{"path":"/dl/old.mp4","nameFile":"old.mp4","task":{"taskId":"x9","state":2},"id":12,' +
      '"extra":[1,2],"link":"https://v/1.mp4","received":1,"total":900,"isPause":false,' +
      '"thumbnail":"t","duration":61.5,"mime":""}';
    const text = `{"listDownloaded":[${entry}],"history":[{"url":"https://u/","title":"U"}],"rated":false}`;
    const { store, writes } = await start(text);
    expect(writes()).toEqual([text]);
    store.renameFileDowloaded("old.mp4", "new.mp4");
    expect(writes()[1]).toBe(text.replace('"nameFile":"old.mp4"', '"nameFile":"new.mp4"'));
  });

  it.each([
    ["not JSON", "{oops", "failed", []],
    ["a number", "42", "loaded", [HYDRATED_LOG_LINE]],
    ["an array", "[1,2]", "loaded", [HYDRATED_LOG_LINE]],
    ["null", "null", "loaded", [HYDRATED_LOG_LINE]],
  ])(
    "stored text that is %s: defaults, and the next save replaces it",
    async (_, stored, outcome, lines) => {
      const run = await start(stored);
      expect([run.outcome, run.log.lines, run.writes()]).toEqual([outcome, lines, []]);
      run.store.clearHistory();
      expect(await run.stored()).toBe(EMPTY);
    },
  );

  it("keeps only list items that are objects and ignores fields of the wrong type", async () => {
    const { store } = await start(
      '{"listDownloaded":[7,null,{"nameFile":"a.mp4","path":"/dl/a.mp4"}],"history":"none","rated":"yes"}',
    );
    expect(store.listDownloaded.map((e) => e.nameFile)).toEqual(["a.mp4"]);
    expect([store.history, store.rated]).toEqual([[], false]);
  });

  it("never overwrites a stored text that could not be read", async () => {
    const saved = '{"listDownloaded":[{"nameFile":"keep.mp4"}],"history":[],"rated":true}';
    const storage = createFakeStorage();
    storage.data.set(PERSIST_KEY, saved);
    jest.spyOn(storage, "getItem").mockRejectedValueOnce(new Error("disk busy"));
    const store = new WebViewStore();
    const log = createFakeLog();
    await expect(hydrateStore(store, storage, log)).rejects.toThrow("disk busy");
    expect([store.listDownloaded, store.rated, log.lines]).toEqual([[], false, []]);
    store.addToHistory({ title: "T", url: "https://a/" });
    store.changeRateValue();
    expect(await storage.getItem(PERSIST_KEY)).toBe(saved);
  });
});

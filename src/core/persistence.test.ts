import { runInAction } from "mobx";

import { createFakePlatform, deferred, type FakePlatform } from "../platform/fake";
import { Download } from "./download/Download";
import {
  HYDRATED_LOG_LINE,
  hydrateStore,
  PERSIST_KEY,
  READ_RETRY_DELAYS_MS,
  SAVE_DELAY_MS,
  UNREADABLE_NOTICE,
} from "./persistence";
import { WebViewStore } from "./stores/WebViewStore";

const EMPTY = '{"listDownloaded":[],"history":[],"rated":false}';

function device(stored?: string) {
  const platform = createFakePlatform();
  if (stored !== undefined) platform.storage.data.set(PERSIST_KEY, stored);
  return platform;
}

const writesOf = (platform: FakePlatform) => platform.storage.writes.map(([, value]) => value);
/** Lets the save that follows a change run. */
const settle = () => jest.advanceTimersByTime(SAVE_DELAY_MS);

async function start(stored?: string) {
  const platform = device(stored);
  const store = new WebViewStore(platform);
  const outcome = await hydrateStore(store, platform).then(
    () => "loaded",
    () => "failed",
  );
  return {
    store,
    log: platform.log,
    outcome,
    writes: () => writesOf(platform),
    stored: () => platform.storage.data.get(PERSIST_KEY),
  };
}

function download(name: string) {
  return new Download(3, null, name, `/dl/${name}`, "https://v.example/x.mp4", "thumb");
}

describe("persisted state", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("first start: logs, keeps defaults, writes only on the first change", async () => {
    const { store, log, outcome, writes } = await start();
    expect([outcome, log.lines]).toEqual(["loaded", [HYDRATED_LOG_LINE]]);
    expect(writes()).toEqual([]);
    store.addToHistory({ title: "T", url: "https://a/" });
    expect(writes()).toEqual([]);
    settle();
    expect(writes()).toEqual([
      '{"listDownloaded":[],"history":[{"title":"T","url":"https://a/"}],"rated":false}',
    ]);
  });

  it("changes within one frame are written once, as the latest whole text", async () => {
    const { store, writes } = await start();
    store.addToHistory({ title: "T", url: "https://a/" });
    jest.advanceTimersByTime(SAVE_DELAY_MS - 1);
    store.changeRateValue();
    settle();
    expect(writes()).toEqual([
      '{"listDownloaded":[],"history":[{"title":"T","url":"https://a/"}],"rated":true}',
    ]);
  });

  it("applies a stored rated flag alone and writes the whole object back once", async () => {
    const { store, writes } = await start('{"rated":true}');
    settle();
    expect([store.rated, store.listDownloaded.length, store.history.length]).toEqual([true, 0, 0]);
    expect(writes()).toEqual(['{"listDownloaded":[],"history":[],"rated":true}']);
  });

  it("replaces the lists in memory with the stored ones", async () => {
    const platform = device('{"history":[{"title":"S","url":"https://s/"}]}');
    const store = new WebViewStore(platform);
    const loading = hydrateStore(store, platform);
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
    settle();
    store.renameFileDowloaded("a.mp4", "b.mp4");
    settle();
    store.decreaseListDownloaded({ nameFile: "b.mp4" });
    settle();
    store.clearHistory();
    settle();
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
    settle();
    expect(writes()).toEqual([text]);
    store.renameFileDowloaded("old.mp4", "new.mp4");
    settle();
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
      settle();
      expect(run.stored()).toBe(EMPTY);
    },
  );

  it("keeps only list items that are objects and ignores fields of the wrong type", async () => {
    const { store } = await start(
      '{"listDownloaded":[7,null,{"nameFile":"a.mp4","path":"/dl/a.mp4"}],"history":"none","rated":"yes"}',
    );
    expect(store.listDownloaded.map((e) => e.nameFile)).toEqual(["a.mp4"]);
    expect([store.history, store.rated]).toEqual([[], false]);
  });
});

describe("reading the stored state", () => {
  const SAVED = '{"listDownloaded":[{"nameFile":"keep.mp4"}],"history":[],"rated":true}';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A run whose first reads fail with `failures` errors, then read what is stored. */
  function failingReads(failures: number) {
    const platform = device(SAVED);
    const read = jest.spyOn(platform.storage, "getItem");
    for (let i = 0; i < failures; i++) read.mockRejectedValueOnce(new Error(`disk busy ${i}`));
    const store = new WebViewStore(platform);
    const loading = hydrateStore(store, platform);
    loading.catch(() => undefined);
    return { platform, read, store, loading };
  }

  it.each([1, 2])("tries again after %i failed reads, and then loads and saves", async (n) => {
    const { platform, read, store, loading } = failingReads(n);
    await jest.advanceTimersByTimeAsync(READ_RETRY_DELAYS_MS.slice(0, n).reduce((a, b) => a + b));
    await loading;
    settle();
    expect(read).toHaveBeenCalledTimes(n + 1);
    expect([store.listDownloaded.length, store.rated, platform.notices.toasts]).toEqual([
      1,
      true,
      [],
    ]);
    expect(writesOf(platform)).toEqual([SAVED]);
  });

  it("after three failed reads, tells the user once and never overwrites the unread text", async () => {
    const { platform, read, store, loading } = failingReads(3);
    store.addToHistory({ title: "during the splash", url: "https://a/" });
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(loading).rejects.toThrow("disk busy 2");
    expect(read).toHaveBeenCalledTimes(3);
    expect(platform.notices.toasts).toEqual([UNREADABLE_NOTICE]);
    expect(platform.log.lines).not.toContain(HYDRATED_LOG_LINE);
    store.addToHistory({ title: "later", url: "https://b/" });
    store.changeRateValue();
    settle();
    expect(platform.storage.writes).toEqual([]);
    expect(platform.storage.data.get(PERSIST_KEY)).toBe(SAVED);
    expect(platform.notices.toasts).toHaveLength(1);
  });

  it("holds a change made while the read is pending; a late failing read writes nothing", async () => {
    const platform = device(SAVED);
    const answers = [
      deferred<string | null>(),
      deferred<string | null>(),
      deferred<string | null>(),
    ];
    const read = jest.spyOn(platform.storage, "getItem");
    answers.forEach((answer) => read.mockReturnValueOnce(answer.promise));
    const store = new WebViewStore(platform);
    const loading = hydrateStore(store, platform);
    loading.catch(() => undefined);

    store.addToHistory({ title: "during the splash", url: "https://a/" });
    expect(platform.storage.writes).toEqual([]);
    for (const answer of answers) {
      answer.reject(new Error("late failure"));
      await jest.advanceTimersByTimeAsync(1_000);
    }
    await expect(loading).rejects.toThrow("late failure");
    expect(platform.storage.writes).toEqual([]);
    expect(platform.storage.data.get(PERSIST_KEY)).toBe(SAVED);
  });

  it("writes a held change once the read has found nothing", async () => {
    const platform = device();
    const answer = deferred<string | null>();
    jest.spyOn(platform.storage, "getItem").mockReturnValueOnce(answer.promise);
    const store = new WebViewStore(platform);
    const loading = hydrateStore(store, platform);
    store.addToHistory({ title: "T", url: "https://a/" });
    expect(platform.storage.writes).toEqual([]);
    answer.resolve(null);
    await loading;
    expect(writesOf(platform)).toEqual([
      '{"listDownloaded":[],"history":[{"title":"T","url":"https://a/"}],"rated":false}',
    ]);
  });
});

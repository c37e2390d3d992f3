import { runInAction } from "mobx";

import { createFakePlatform, deferred, type FakePlatform } from "../testing";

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
    expect(writes()).toEqual([]);
    store.renameFileDowloaded("old.mp4", "new.mp4");
    settle();
    expect(writes()).toEqual([text.replace('"nameFile":"old.mp4"', '"nameFile":"new.mp4"')]);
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
    expect(writesOf(platform)).toEqual([]);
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

describe("what is added while the stored state is read", () => {
  const STORED =
    '{"listDownloaded":[{"nameFile":"old.mp4","path":"/dl/old.mp4"}],' +
    '"history":[{"title":"S","url":"https://s/"}],"rated":false}';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("joins the stored lists, each addition once, and writes the merge", async () => {
    const platform = device(STORED);
    // The first read fails: the additions below land during the retry's wait.
    jest.spyOn(platform.storage, "getItem").mockRejectedValueOnce(new Error("busy"));
    const store = new WebViewStore(platform);
    const loading = hydrateStore(store, platform);
    store.pushToArray(download("new.mp4"));
    store.addToHistory({ title: "S", url: "https://s/" });
    store.addToHistory({ title: "early", url: "https://e/" });
    store.changeRateValue();
    await jest.advanceTimersByTimeAsync(READ_RETRY_DELAYS_MS[0]);
    await loading;
    expect(store.listDownloaded.map((e) => e.nameFile)).toEqual(["old.mp4", "new.mp4"]);
    expect(store.history.map((h) => h.title)).toEqual(["S", "early"]);
    expect(store.rated).toBe(true);
    const written = writesOf(platform).map((t) => JSON.parse(t));
    expect(written).toHaveLength(1);
    expect(written[0].listDownloaded.map((e: { nameFile: string }) => e.nameFile)).toEqual([
      "old.mp4",
      "new.mp4",
    ]);
    expect(written[0].history).toEqual([
      { title: "S", url: "https://s/" },
      { title: "early", url: "https://e/" },
    ]);
    expect(written[0].rated).toBe(true);
    // The page read back is known: adding it again adds nothing.
    store.addToHistory({ title: "S", url: "https://s/" });
    expect(store.history).toHaveLength(2);
  });

  it("a download completing under the name of a stored entry takes that entry's place", async () => {
    const platform = device(STORED);
    const answer = deferred<string | null>();
    jest.spyOn(platform.storage, "getItem").mockReturnValueOnce(answer.promise);
    const store = new WebViewStore(platform);
    const loading = hydrateStore(store, platform);
    const done = download("old.mp4");
    store.pushToArray(done);
    answer.resolve(STORED);
    await loading;
    expect(store.listDownloaded).toEqual([done]);
  });
});

describe("the write after a load", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["as saved", '{"listDownloaded":[{"a":1}],"history":[],"rated":true}', 0],
    ["empty, as saved", EMPTY, 0],
    [
      "a string holding the lists' seam",
      `{"listDownloaded":[],"history":[{"title":"],\\"history\\":["}],"rated":false}`,
      0,
    ],
    [
      "an entry holding the lists' seam",
      '{"listDownloaded":[{"a":[1],"history":[2]}],"history":[{"title":"T"}],"rated":false}',
      0,
    ],
    [
      "a page holding the lists' seam",
      '{"listDownloaded":[{"a":1}],"history":[{"b":[1],"history":[2]}],"rated":false}',
      0,
    ],
    ["without a key", '{"listDownloaded":[],"history":[]}', 1],
    ["in another key order", '{"rated":false,"listDownloaded":[],"history":[]}', 1],
    ["spaced out", '{"listDownloaded": [], "history": [], "rated": false}', 1],
    ["with an item left out", '{"listDownloaded":[3],"history":[],"rated":false}', 1],
    ["with a key of its own", '{"listDownloaded":[],"history":[],"rated":false,"x":1}', 1],
  ])("stored text %s: written back as needed", async (_, stored, writes) => {
    const run = await start(stored);
    settle();
    expect(run.writes()).toHaveLength(writes);
    // Whatever was read, the next save writes the state in memory.
    run.store.addToHistory({ title: "T", url: "https://t/" });
    settle();
    const expected = {
      listDownloaded: run.store.listDownloaded,
      history: run.store.history,
      rated: run.store.rated,
    };
    expect(run.stored()).toBe(JSON.stringify(expected));
  });
});

describe("saving a large state", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("an action only marks the state changed: the entry is encoded by the save", async () => {
    const { store, writes } = await start();
    const entry = download("a.mp4");
    store.pushToArray(entry);
    settle();
    const encode = jest.spyOn(entry, "toJSON");
    entry.setReceived(500);
    runInAction(() => (entry.nameFile = "b.mp4"));
    expect(encode).not.toHaveBeenCalled();
    settle();
    expect(encode).toHaveBeenCalledTimes(1);
    expect(JSON.parse(writes()[1]).listDownloaded[0]).toMatchObject({
      received: 500,
      nameFile: "b.mp4",
    });
  });

  it("every save writes exactly the state, whatever changed since the last", async () => {
    const stored = {
      listDownloaded: Array.from({ length: 700 }, (_, i) => ({
        nameFile: `${i}.mp4`,
        path: `/dl/${i}.mp4`,
      })),
      history: Array.from({ length: 600 }, (_, i) => ({ title: `P${i}`, url: `https://p/${i}` })),
      rated: false,
    };
    const { store, stored: written } = await start(JSON.stringify(stored));
    const live = download("live.mp4");
    const steps: [string, () => void][] = [
      ["a page added", () => store.addToHistory({ title: "new", url: "https://n/" })],
      ["a download completed", () => store.pushToArray(live)],
      ["the live entry changed in place", () => live.setReceived(77)],
      ["an entry in the middle renamed", () => store.renameFileDowloaded("300.mp4", "r.mp4")],
      [
        "a download completed under a late entry's name",
        () => store.pushToArray(download("650.mp4")),
      ],
      ["the first entry removed", () => store.decreaseListDownloaded({ nameFile: "0.mp4" })],
      ["the live entry renamed", () => store.renameFileDowloaded("live.mp4", "l2.mp4")],
      ["rated", () => store.changeRateValue()],
      ["the history cleared", () => store.clearHistory()],
      ["a page added again", () => store.addToHistory({ title: "P1", url: "https://p/1" })],
    ];
    for (const [step, change] of steps) {
      change();
      settle();
      const expected = JSON.stringify({
        listDownloaded: store.listDownloaded,
        history: store.history,
        rated: store.rated,
      });
      expect([step, written()]).toEqual([step, expected]);
    }
  });
});

describe("leaving the foreground", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("writes a waiting change at once, and only once", async () => {
    const platform = device();
    const store = new WebViewStore(platform);
    await hydrateStore(store, platform);
    platform.appState.leaveForeground();
    expect(platform.storage.writes).toEqual([]);
    store.addToHistory({ title: "T", url: "https://a/" });
    platform.appState.leaveForeground();
    expect(writesOf(platform)).toEqual([
      '{"listDownloaded":[],"history":[{"title":"T","url":"https://a/"}],"rated":false}',
    ]);
    settle();
    expect(writesOf(platform)).toHaveLength(1);
  });

  it("writes nothing before the stored state has been read", () => {
    const platform = device(EMPTY);
    jest.spyOn(platform.storage, "getItem").mockReturnValueOnce(deferred<string | null>().promise);
    const store = new WebViewStore(platform);
    hydrateStore(store, platform);
    store.addToHistory({ title: "T", url: "https://a/" });
    platform.appState.leaveForeground();
    expect(platform.storage.writes).toEqual([]);
  });
});

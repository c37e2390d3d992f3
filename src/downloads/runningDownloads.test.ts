/*
 * Checks that downloads stored under `RUNNING_KEY` come back when stores are built again over the
 * same storage and files. `app` builds the stores and a `DownloadStart` on a fake platform;
 * `restarted` copies storage and file contents to a fresh platform, and a second `app` on that
 * copy stands for the next launch. Other cases plant the stored text themselves or make reads
 * fail. Fake timers are on for each test, so the delays between read attempts are stepped by hand.
 */
import { createStores } from "../core/createStores";
import { RUNNING_KEY } from "../core/download/runningList";
import { READ_RETRY_DELAYS_MS } from "../core/readWithRetries";
import { createFakePlatform, type FakePlatform, settle } from "../testing";

import { DownloadStart } from "./DownloadStart";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Building the stores begins the read of the stored list. Settling before returning lets that read
 * finish, so a test may look at `listDownloading` straight after the call.
 */
async function app(platform: FakePlatform) {
  const stores = createStores(platform);
  await settle();
  const detection = { videos: [], image: "https://img.test/t.jpg", changeIsDetectedVideo() {} };
  const start = new DownloadStart(detection, stores.webViewStore, stores.uiStore, platform);
  return { ...stores, start };
}

/** The same phone started again: what was stored and written stays, nothing else. */
function restarted(before: FakePlatform) {
  // The new platform has a transfer list of its own, which starts empty, so requests found on it
  // were made after the restart.
  const after = createFakePlatform();
  before.storage.data.forEach((value, key) => after.storage.data.set(key, value));
  before.files.contents.forEach((value, path) => after.files.contents.set(path, value));
  return after;
}

describe("the running list across a restart", () => {
  it("brings running and paused downloads back: running ones carry on, paused stay", async () => {
    const before = createFakePlatform();
    const first = await app(before);
    first.webViewStore.changeURL("https://site.test/watch/1");
    first.start.downloadDocument("https://cdn.test/run.mp4");
    first.start.downloadDocument("https://cdn.test/rest.mp4");
    const [run, rest] = first.webViewStore.listDownloading;
    // Both transfers answer with 10 bytes and stop at 5, with five characters in the file to
    // match. The ETag is the link's length, "24" for run.mp4 and "25" for rest.mp4, so validators
    // swapped between records would show.
    for (const t of before.transfer.transfers) {
      await t.respond({ "Content-Length": "10", ETag: `"${t.link.length}"` });
      before.files.contents.set(t.path, "01234");
      t.report(5, 10);
    }
    first.webViewStore.downloads.pause(rest);
    await settle();
    // Under a key of its own: the library's record knows nothing of them.
    const stored = JSON.parse(before.storage.data.get(RUNNING_KEY)!);
    expect(stored.map((s: { entry: { link: string } }) => s.entry.link)).toEqual([
      run.link,
      rest.link,
    ]);

    const after = restarted(before);
    const second = await app(after);
    const back = second.webViewStore.listDownloading;
    expect(back.map((d) => [d.id, d.nameFile, d.path, d.isPause])).toEqual([
      [run.id, run.nameFile, run.path, false],
      [rest.id, rest.nameFile, rest.path, true],
    ]);
    expect(second.webViewStore.counterDownloading).toBe(2);
    // No transfer has answered in the second run yet, so the 5 must come from what the first run
    // left behind.
    expect(back.map((d) => d.task?.held)).toEqual([5, 5]);

    // Only the running one asked again, for the rest, checked against what it had.
    expect(after.transfer.transfers).toHaveLength(1);
    const [again] = after.transfer.transfers;
    expect(again.link).toBe("https://cdn.test/run.mp4");
    // Bytes 0 to 4 are held, so the range opens at 5. `If-Range` carries the ETag: a server whose
    // file has changed then sends the whole of it instead of a tail that does not fit.
    expect(again.options.headers).toEqual({
      "User-Agent": first.webViewStore.userAgent,
      Referer: "https://site.test/watch/1",
      Range: "bytes=5-",
      "If-Range": `"${again.link.length}"`,
    });
    await again.finish({ "Content-Range": "bytes 5-9/10" }, 206, "56789");
    await settle();
    expect(second.webViewStore.listDownloaded.map((d) => d.nameFile)).toEqual([run.nameFile]);
    expect(after.files.contents.get(run.path)).toBe("0123456789");
    // The finished download has left the stored list; the paused one is still in it.
    expect(JSON.parse(after.storage.data.get(RUNNING_KEY)!)).toHaveLength(1);
  });

  it("a closed download is gone for good, and a new start takes an id of its own", async () => {
    const before = createFakePlatform();
    const first = await app(before);
    first.start.downloadDocument("https://cdn.test/a.mp4");
    first.start.downloadDocument("https://cdn.test/b.mp4");
    first.webViewStore.onDeleteAll();
    first.start.downloadDocument("https://cdn.test/c.mp4");
    await settle();

    const second = await app(restarted(before));
    expect(second.webViewStore.listDownloading.map((d) => d.link)).toEqual([
      "https://cdn.test/c.mp4",
    ]);
    // The id must differ from the one c brought back. Numbering that began afresh at each launch
    // could give both the same id, and the set would hold one.
    second.start.downloadDocument("https://cdn.test/d.mp4");
    const ids = second.webViewStore.listDownloading.map((d) => d.id);
    expect(new Set(ids).size).toBe(2);
  });

  // The first text fails to parse, the second parses to an object, and the third is a list whose
  // items lack a usable entry. Each must end in an empty list, not in an error from building the
  // stores.
  it.each([
    ["not JSON", "{"],
    ["not a list", '{"a":1}'],
    ["items of no use", '[null, 3, {"entry":{"id":"x"}}]'],
  ])("a stored list that is %s brings nothing back", async (_, text) => {
    const platform = createFakePlatform();
    platform.storage.data.set(RUNNING_KEY, text);
    const { webViewStore } = await app(platform);
    expect(webViewStore.listDownloading).toHaveLength(0);
  });

  it("a read that fails is tried again, as the library's is", async () => {
    const before = createFakePlatform();
    const first = await app(before);
    first.start.downloadDocument("https://cdn.test/a.mp4");
    await settle();
    const after = restarted(before);
    const read = jest.spyOn(after.storage, "getItem");
    read.mockImplementation(async (key) => {
      // Jest records a call before it runs the mock, so the count is 1 during the first read of
      // this key. That read throws and later ones succeed.
      if (key === RUNNING_KEY && read.mock.calls.filter(([k]) => k === key).length === 1)
        throw new Error("disk busy");
      return after.storage.data.get(key) ?? null;
    });
    const second = createStores(after);
    // Stepping by the first delay alone proves that the second attempt is enough.
    await jest.advanceTimersByTimeAsync(READ_RETRY_DELAYS_MS[0]);
    expect(second.webViewStore.listDownloading.map((d) => d.link)).toEqual([
      "https://cdn.test/a.mp4",
    ]);
  });

  it("a list that never reads is still stored from then on, without the unread one", async () => {
    const platform = createFakePlatform();
    platform.storage.data.set(RUNNING_KEY, "[]");
    // The error stays set for the whole test, so each retry fails as well.
    platform.storage.readError = new Error("disk");
    const stores = createStores(platform);
    const detection = { videos: [], image: null, changeIsDetectedVideo() {} };
    const start = new DownloadStart(detection, stores.webViewStore, stores.uiStore, platform);
    // Started while the reads are still being tried: nothing is written over the list till then.
    start.downloadDocument("https://cdn.test/a.mp4");
    await settle();
    const runningWrites = () => platform.storage.writes.filter(([key]) => key === RUNNING_KEY);
    expect(runningWrites()).toEqual([]);
    // The sum of the delays carries the clock past the last retry. After that the next start may
    // write the list, and a, held in memory until now, is stored together with b.
    await jest.advanceTimersByTimeAsync(READ_RETRY_DELAYS_MS.reduce((a, b) => a + b));
    start.downloadDocument("https://cdn.test/b.mp4");
    await settle();
    const stored = JSON.parse(platform.storage.data.get(RUNNING_KEY)!);
    expect(stored.map((s: { entry: { link: string } }) => s.entry.link)).toEqual([
      "https://cdn.test/a.mp4",
      "https://cdn.test/b.mp4",
    ]);
    expect(platform.log.errors.map(([line]) => line)).toContain(
      "running downloads could not be read",
    );
  });

  it("two stored records of one id bring back the first; closing it leaves nothing", async () => {
    const platform = createFakePlatform();
    const record = (link: string) => ({
      entry: { id: 4, link, path: "/storage/emulated/0/Download/1.mp4", nameFile: "1.mp4" },
      transfer: { total: 0, validator: null, headers: {} },
    });
    platform.storage.data.set(
      RUNNING_KEY,
      JSON.stringify([record("https://cdn.test/1.mp4"), record("https://cdn.test/2.mp4")]),
    );
    const { webViewStore } = await app(platform);
    expect(webViewStore.listDownloading.map((d) => d.link)).toEqual(["https://cdn.test/1.mp4"]);
    webViewStore.onDeleteAll();
    await settle();
    // A duplicate that was counted but not listed would leave the counter above 0 here.
    expect([webViewStore.listDownloading, webViewStore.counterDownloading]).toEqual([[], 0]);
  });
});

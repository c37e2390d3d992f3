import { createStores } from "../core/createStores";
import { partPathOf } from "../core/download/partPath";
import { contentLength } from "../core/download/responseHeaders";
import { TransferFailure } from "../platform";
import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { createFakePlatform, settle } from "../testing";

import {
  DownloadStart,
  NOT_TRANSFERABLE_NOTICE,
  STORAGE_ALERT_MESSAGE,
  type DetectionSource,
} from "./DownloadStart";
import {
  PAGE_DOWNLOAD_TITLE,
  REFUSED_CREDENTIALS,
  REFUSED_NOT_VIDEO,
  REFUSED_NOT_WEB,
} from "./pageDownload";

const DIR = "/storage/emulated/0/Download";
const NAME = /^\d{13}\d{1,6}\.(mp4|m3u8|webm)$/;

function setup(url: string, videos: (string | null)[] = ["https://cdn.example/a.mp4"]) {
  const platform = createFakePlatform();
  const stores = createStores(platform);
  stores.webViewStore.changeURL(url);
  const detection: { -readonly [K in keyof DetectionSource]: DetectionSource[K] } & {
    detected: boolean;
  } = {
    videos,
    image: "https://cdn.example/thumb.jpg",
    detected: true,
    changeIsDetectedVideo(detected, list) {
      detection.detected = detected;
      detection.videos = list;
    },
  };
  const start = new DownloadStart(detection, stores.webViewStore, stores.uiStore, platform);
  return { platform, ...stores, detection, start };
}

const TWO = ["https://cdn.example/first.mp4", "https://cdn.example/last.mp4"];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("DownloadStart: which link a page downloads", () => {
  it.each([
    ["Facebook", "https://m.facebook.com/watch/?v=1"],
    ["TikTok", "https://www.tiktok.com/@a/video/1"],
    ["Twitter", "https://mobile.twitter.com/a/status/1"],
    ["Dailymotion", "https://www.dailymotion.com/video/x1"],
    ["Instagram", "https://www.instagram.com/p/1/"],
    ["Pinterest", "https://www.pinterest.com/pin/1/"],
    ["BuzzVideo", "https://www.buzzvideo.com/a/1"],
    ["LiveLeak", "https://www.liveleak.com/view?t=1"],
    ["Veoh", "https://www.veoh.com/watch/v1"],
    ["9GAG", "https://m.9gag.com/gag/a1"],
    ["Metacafe", "https://www.metacafe.com/watch/1/"],
    ["Break, as Metacafe", "https://www.break.com/video/1"],
  ])("%s: the last link, into a generated name in Download", async (_, url) => {
    const { platform, webViewStore, start } = setup(url, TWO);
    await start.handleDownload();
    const [t] = platform.transfer.transfers;
    expect(platform.transfer.transfers).toHaveLength(1);
    expect(t.link).toBe(TWO[1]);
    const [record] = webViewStore.listDownloading;
    expect(record.nameFile).toMatch(NAME);
    expect(record.path).toBe(`${DIR}/${record.nameFile}`);
    // The bytes gather under a hidden name until the file is whole.
    expect(t.path).toBe(`${DIR}/.${record.nameFile}.part`);
    expect(record).toMatchObject({
      link: TWO[1],
      thumbnail: "https://cdn.example/thumb.jpg",
      duration: 0,
      isPause: false,
    });
    expect(webViewStore.counterDownloading).toBe(1);
  });

  it("Vimeo opens the quality chooser and starts no transfer", async () => {
    const { platform, webViewStore, start } = setup("https://vimeo.com/123", []);
    await start.handleDownload();
    expect(webViewStore.isShowModalQuality).toBe(true);
    expect(platform.transfer.transfers).toHaveLength(0);
    expect(webViewStore.counterDownloading).toBe(0);
  });

  it("Dailymotion takes the last non-empty link, and clears an all-empty detection", async () => {
    const some = setup("https://www.dailymotion.com/video/x1", ["https://a/1.mp4", "", null]);
    await some.start.handleDownload();
    expect(some.platform.transfer.latest().link).toBe("https://a/1.mp4");

    const none = setup("https://www.dailymotion.com/video/x1", ["", ""]);
    await none.start.handleDownload();
    expect(none.detection).toMatchObject({ detected: false, videos: [] });
    expect(none.platform.transfer.transfers).toHaveLength(0);
    expect(none.webViewStore.counterDownloading).toBe(0);
  });

  it.each([
    ["a page of no site", "https://example.com/video", ["https://a/1.mp4"]],
    ["a file: link", "https://www.metacafe.com/watch/1/", ["file:///data/data/app/secret.db"]],
    ["a content: link", "https://www.metacafe.com/watch/1/", ["content://contacts/people"]],
    ["a data: link", "https://www.metacafe.com/watch/1/", ["data:video/mp4;base64,AAAA"]],
    ["a null last link", "https://www.metacafe.com/watch/1/", ["https://a/1.mp4", null]],
  ])("%s starts nothing", async (_, url, videos) => {
    const { platform, webViewStore, start } = setup(url, videos);
    await start.handleDownload();
    expect(platform.transfer.transfers).toHaveLength(0);
    expect(webViewStore.counterDownloading).toBe(0);
    expect(webViewStore.listDownloading).toHaveLength(0);
  });

  it("logs a refused link", () => {
    const { platform, start } = setup("https://www.metacafe.com/watch/1/");
    start.downloadDocument("file:///sdcard/DCIM/me.jpg");
    expect(platform.log.lines.join("\n")).toContain("file:///sdcard/DCIM/me.jpg");
  });

  const longLink = (size: number) => `https://cdn.example/${"a".repeat(size - 24)}.mp4`;

  it.each<[string, boolean, string]>([
    ["https", true, "https://cdn.example/v.mp4"],
    ["http in capitals", true, "HTTP://CDN.EXAMPLE/v.mp4"],
    ["an IP host", true, "http://192.0.2.7/v.mp4"],
    ["exactly 8 KB", true, longLink(8192)],
    ["a NUL in the host", false, "https://\u0000nul.host/v.mp4"],
    ["an encoded NUL in the host", false, "https://nul%00.host/v.mp4"],
    ["a space in the host", false, "https://cdn example/v.mp4"],
    ["no host", false, "https:///v.mp4"],
    ["a leading blank", false, " https://cdn.example/v.mp4"],
    ["file:", false, "file:///sdcard/v.mp4"],
    ["content:", false, "content://media/external/video/1"],
    ["javascript:", false, "javascript:alert(1)//https://a.b"],
    ["blob:", false, "blob:https://m.facebook.com/4f2e"],
    ["one byte over 8 KB", false, longLink(8193)],
    ["8 KB of letters that take two bytes", false, `https://cdn.example/${"é".repeat(4090)}`],
  ])("%s: transferable %s", (_, transferable, link) => {
    const { platform, webViewStore, start } = setup("https://www.metacafe.com/watch/1/");
    start.downloadDocument(link);
    expect(platform.transfer.transfers).toHaveLength(transferable ? 1 : 0);
    expect(webViewStore.listDownloading).toHaveLength(transferable ? 1 : 0);
    expect(platform.notices.toasts).toEqual(
      transferable
        ? [`Download started: ${webViewStore.listDownloading[0].nameFile}`]
        : [NOT_TRANSFERABLE_NOTICE],
    );
  });

  it.each<[string, string, string | null]>([
    ["a tab and a newline inside", "https://cdn.example/v\t1\n.mp4", "https://cdn.example/v1.mp4"],
    ["a Unicode host", "https://видео.рф/v.mp4", "https://xn--b1aedk6a.xn--p1ai/v.mp4"],
    ["a user and a password", "https://me:secret@cdn.example/v.mp4", null],
  ])("a link with %s is fetched and kept as parsed, or refused", (_, link, handed) => {
    const { platform, webViewStore, start } = setup("https://www.metacafe.com/watch/1/");
    start.downloadDocument(link);
    expect(platform.transfer.transfers.map((t) => t.link)).toEqual(handed ? [handed] : []);
    expect(webViewStore.listDownloading.map((r) => r.link)).toEqual(handed ? [handed] : []);
    if (!handed) expect(platform.notices.toasts).toEqual([NOT_TRANSFERABLE_NOTICE]);
    expect(platform.log.lines.join("\n")).not.toContain("secret");
  });

  it("a Referer is the page as parsed, and never one with a password", () => {
    const { platform, webViewStore, start } = setup("https://www.metacafe.com/watch/1/");
    webViewStore.onNavigationStateChangeURL("https://www.metacafe.com/watch/\t1/");
    start.downloadDocument("https://cdn.example/a.mp4");
    webViewStore.onNavigationStateChangeURL("https://me:secret@www.metacafe.com/watch/1/");
    start.downloadDocument("https://cdn.example/b.mp4");
    expect(platform.transfer.transfers.map((t) => t.options.headers?.Referer)).toEqual([
      "https://www.metacafe.com/watch/1/",
      undefined,
    ]);
  });

  it.each<[string, string | null, string]>([
    ["an https picture", "https://i.example/t.jpg", "https://i.example/t.jpg"],
    ["an inline picture", "data:image/jpeg;base64,AAAA", "data:image/jpeg;base64,AAAA"],
    ["no picture", null, DEFAULT_THUMBNAIL],
    ["an empty text", "", DEFAULT_THUMBNAIL],
    ["a file: picture", "file:///sdcard/DCIM/me.jpg", DEFAULT_THUMBNAIL],
    ["a javascript: picture", "javascript:alert(1)", DEFAULT_THUMBNAIL],
    ["inline data that is no picture", "data:text/html,<b>x</b>", DEFAULT_THUMBNAIL],
    ["a picture over 8 KB", `data:image/png;base64,${"A".repeat(8192)}`, DEFAULT_THUMBNAIL],
    ["a picture with a password", "https://me:secret@i.example/t.jpg", DEFAULT_THUMBNAIL],
  ])("%s: the record keeps its own picture or ours", (_, image, thumbnail) => {
    const { webViewStore, detection, start } = setup("https://www.metacafe.com/watch/1/");
    detection.image = image;
    start.downloadDocument("https://cdn.example/v.mp4");
    expect(webViewStore.listDownloading[0].thumbnail).toBe(thumbnail);
  });

  it("names files by the link's type", () => {
    const { webViewStore, start } = setup("https://www.metacafe.com/watch/1/");
    start.downloadDocument("https://cdn.example/clip.webm");
    start.downloadDocument("https://cdn.example/a.webm?fallback=mp4");
    const [webm, both] = webViewStore.listDownloading.map((d) => d.nameFile);
    expect(webm).toMatch(/^\d{13}\d{1,6}\.webm$/);
    expect(both).toMatch(/^\d{13}\d{1,6}\.mp4$/);
  });

  it("says the download started, naming the file", async () => {
    const { platform, webViewStore, start } = setup("https://mobile.twitter.com/a/status/1", TWO);
    await start.handleDownload();
    const [record] = webViewStore.listDownloading;
    expect(platform.notices.toasts).toEqual([`Download started: ${record.nameFile}`]);
  });

  it("a second tap while the video still downloads asks; cancel starts nothing", async () => {
    const { platform, webViewStore, start } = setup("https://mobile.twitter.com/a/status/1", TWO);
    await start.handleDownload();
    await start.handleDownload();
    const [first] = webViewStore.listDownloading;
    expect(platform.notices.alerts.at(-1)).toMatchObject({
      title: "Download again?",
      message: `${first.nameFile} is still downloading.`,
    });
    platform.notices.press("Cancel");
    expect(platform.transfer.transfers).toHaveLength(1);

    // Finished, it is in the library: the question says so.
    await platform.transfer.transfers[0].finish({ "Content-Length": "10" });
    await start.handleDownload();
    expect(platform.notices.alerts.at(-1)).toMatchObject({
      title: "Already in your library",
      message: first.nameFile,
    });
    platform.notices.press("Download again");
    expect(platform.transfer.transfers).toHaveLength(2);
  });

  it("two taps save the same link twice once asked, into two files with distinct ids", async () => {
    const { platform, webViewStore, start } = setup("https://mobile.twitter.com/a/status/1", TWO);
    await start.handleDownload();
    await start.handleDownload();
    platform.notices.press("Download again");
    const [a, b] = webViewStore.listDownloading;
    expect(platform.transfer.transfers.map((t) => t.link)).toEqual([TWO[1], TWO[1]]);
    expect(a.path).not.toBe(b.path);
    expect(a.id).not.toBe(b.id);
    expect(webViewStore.counterDownloading).toBe(2);
  });
});

describe("DownloadStart: storage permission", () => {
  const METACAFE = "https://www.metacafe.com/watch/1/";

  it.each([
    ["Android 13 asks nothing", 33, [], 0, 1],
    ["Android 11 asks nothing", 30, [], 0, 1],
    ["Android 10, granted", 29, ["granted"], 1, 1],
    ["Android 9, refused then granted, starts over", 28, ["denied", "granted", "granted"], 3, 1],
    ["Android 10, a failed request counts as a refusal", 29, [new Error("x"), "granted"], 3, 1],
  ] as const)("%s", async (_, api, answers, requests, transfers) => {
    const { platform, start } = setup(METACAFE);
    platform.permissions.androidApiLevel = api;
    platform.permissions.answers = [...answers];
    await start.handleDownload();
    expect(platform.permissions.requests).toHaveLength(requests);
    expect(platform.permissions.requests.every((p) => p === "write")).toBe(true);
    expect(platform.transfer.transfers).toHaveLength(transfers);
    expect(platform.notices.alerts).toHaveLength(0);
  });

  it.each([
    ["refused twice", ["denied", "never_ask_again"], 2],
    ["refused again after starting over", ["denied", "granted", "denied"], 3],
  ] as const)("%s: one alert, no download, no more asking", async (_, answers, requests) => {
    const { platform, webViewStore, start } = setup(METACAFE);
    platform.permissions.androidApiLevel = 29;
    platform.permissions.answers = [...answers];
    platform.permissions.fallback = "denied";
    await start.handleDownload();
    expect(platform.permissions.requests).toHaveLength(requests);
    expect(platform.notices.alerts.map((a) => a.message)).toEqual([STORAGE_ALERT_MESSAGE]);
    expect(platform.transfer.transfers).toHaveLength(0);
    expect(webViewStore.counterDownloading).toBe(0);
  });
});

describe("DownloadStart: the end of a transfer", () => {
  const LINK = "https://cdn.example/a.mp4";

  function started() {
    const s = setup("https://www.metacafe.com/watch/1/");
    s.start.downloadDocument(LINK);
    return { ...s, record: s.webViewStore.listDownloading[0], t: s.platform.transfer.latest() };
  }

  it("moves the record into the library with its length, and shows the toast for 1000 ms", async () => {
    const { webViewStore, uiStore, record, t } = started();
    await t.finish({ "Content-Length": "5242880" });
    expect(record.total).toBe(5242880);
    expect(webViewStore.listDownloading).toHaveLength(0);
    expect(webViewStore.listDownloaded).toEqual([record]);
    expect(webViewStore.counterDownloading).toBe(0);
    expect(uiStore).toMatchObject({
      messageToast: `download completed\n${record.nameFile}`,
      loading: true,
    });
    jest.advanceTimersByTime(999);
    expect(uiStore.loading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(uiStore.loading).toBe(false);
  });

  it.each([
    [{ "Content-Length": "12" }, 12],
    [{ "content-length": "34" }, 34],
    [{ "CONTENT-LENGTH": "56" }, 56],
    [{}, 0],
    [{ "Content-Length": "" }, 0],
    [{ "Content-Length": "12abc" }, 0],
    [{ "Content-Length": "-3" }, 0],
    [{ "Content-Length": "9".repeat(400) }, 0],
    [{ "Content-Length": "99999999999999999999" }, 0],
  ])("reads the length from %j as %d", (headers, total) => {
    expect(contentLength(headers)).toBe(total);
  });

  it("a transfer that ends after a pause leaves the record paused with its bytes", async () => {
    const { webViewStore, uiStore, platform, record, t } = started();
    webViewStore.downloads.pause(record);
    await t.finish({ "content-length": "100" });
    expect(t.cancelled).toBe(true);
    expect(platform.files.contents.get(partPathOf(record.path))).toHaveLength(100);
    expect(webViewStore.listDownloading).toEqual([record]);
    expect(webViewStore.listDownloaded).toHaveLength(0);
    expect(webViewStore.counterDownloading).toBe(1);
    expect(uiStore.loading).toBe(false);
  });

  it("a pause from the notification shows as the record's pause, and its resume continues", async () => {
    const { webViewStore, platform, record, t } = started();
    await t.respond({ "Content-Length": "10", ETag: '"a"' });
    await t.fail(new TransferFailure("paused", "Download paused by user"), "0123");
    await settle();
    expect(record.isPause).toBe(true);
    expect(webViewStore.listDownloading).toEqual([record]);
    expect(platform.transfer.transfers).toHaveLength(1);

    webViewStore.downloads.resume(record);
    await settle();
    expect(record.isPause).toBe(false);
    expect(platform.transfer.latest().options.headers).toMatchObject({
      Range: "bytes=4-",
      "If-Range": '"a"',
    });
  });

  it("a broken transfer is not reported and leaves the record running", async () => {
    const { webViewStore, uiStore, platform, record, t } = started();
    await t.fail();
    expect(webViewStore.listDownloading).toEqual([record]);
    expect(record.isPause).toBe(false);
    expect(webViewStore.counterDownloading).toBe(1);
    expect(uiStore.loading).toBe(false);
    expect(platform.notices.alerts).toHaveLength(0);
  });

  it("20 downloads ending in any order reach the library in that order", async () => {
    const { platform, webViewStore, start } = setup("https://www.metacafe.com/watch/1/");
    for (let i = 0; i < 20; i++) start.downloadDocument(`https://cdn.example/${i}.mp4`);
    expect(webViewStore.counterDownloading).toBe(20);
    expect(new Set(webViewStore.listDownloading.map((d) => d.id)).size).toBe(20);
    // A fixed shuffle: 7 and 20 share no factor, so every transfer comes once.
    const order = platform.transfer.transfers.map(
      (_, i) => platform.transfer.transfers[(i * 7) % 20],
    );
    for (const [n, t] of order.entries()) {
      await t.finish({ "Content-Length": String(n + 1) });
      expect(webViewStore.counterDownloading).toBe(19 - n);
      expect(webViewStore.listDownloading).toHaveLength(19 - n);
    }
    expect(webViewStore.listDownloaded.map((d) => d.link)).toEqual(order.map((t) => t.link));
    expect(webViewStore.listDownloaded.map((d) => d.total)).toEqual(order.map((_, n) => n + 1));
  });
});

describe("DownloadStart: a download the page starts", () => {
  const PAGE = "https://www.veoh.com/watch/v1";

  it.each([
    ["javascript:alert(1)//http://a.mp4", "video/mp4", REFUSED_NOT_WEB],
    ["file:///sdcard/a.mp4", "video/mp4", REFUSED_NOT_WEB],
    ["content://media/external/1", "", REFUSED_NOT_WEB],
    ["data:video/mp4;base64,AAAA", "video/mp4", REFUSED_NOT_WEB],
    ["blob:https://www.veoh.com/1", "video/mp4", REFUSED_NOT_WEB],
    ["https://cdn.example/a.pdf", "application/pdf", REFUSED_NOT_VIDEO],
    ["https://cdn.example/a.apk", "application/vnd.android.package-archive", REFUSED_NOT_VIDEO],
    ["https://me:secret@cdn.example/a.mp4", "video/mp4", REFUSED_CREDENTIALS],
  ])("%s (%s) is refused with a notice and nothing saved", (url, mimeType, notice) => {
    const { platform, webViewStore, start } = setup(PAGE);
    start.downloadFromPage({ url, mimeType });
    expect(platform.notices.toasts).toEqual([notice]);
    expect(platform.notices.alerts).toEqual([]);
    expect(platform.transfer.transfers).toEqual([]);
    expect(webViewStore.counterDownloading).toBe(0);
  });

  it.each(["video/mp4", "VIDEO/WEBM; codecs=vp9", "application/octet-stream", ""])(
    "a video (%s) is saved as any download once the user says so",
    async (mimeType) => {
      const { platform, webViewStore, start } = setup(PAGE);
      const link = "http://cdn.example/clip.webm";
      start.downloadFromPage({ url: link, mimeType });
      expect(platform.notices.alerts).toEqual([
        expect.objectContaining({ title: PAGE_DOWNLOAD_TITLE, message: link }),
      ]);
      expect(platform.transfer.transfers).toEqual([]);
      platform.notices.press("Save");
      await settle();
      expect(platform.transfer.transfers.map((t) => t.link)).toEqual([link]);
      expect(webViewStore.listDownloading).toEqual([
        expect.objectContaining({ link, nameFile: expect.stringMatching(/^\d+\.webm$/) }),
      ]);
      expect(webViewStore.counterDownloading).toBe(1);
    },
  );

  it.each([
    ["an APK", "PK\x03\x04\x14\x00\x08\x00"],
    ["an EXE", "MZ\x90\x00\x03\x00"],
  ])(
    "a body of octets that is %s is refused with the notice, and nothing kept",
    async (_, body) => {
      const { platform, webViewStore, start } = setup(PAGE);
      start.downloadFromPage({
        url: "https://cdn.example/get?id=1",
        mimeType: "application/octet-stream",
      });
      platform.notices.press("Save");
      await settle();
      const [record] = webViewStore.listDownloading;
      const octets = {
        "Content-Type": "application/octet-stream",
        "Content-Length": `${body.length}`,
      };
      await platform.transfer.latest().finish(octets, 200, body);
      await settle();
      expect(platform.notices.toasts.at(-1)).toBe(REFUSED_NOT_VIDEO);
      expect(record.task).toMatchObject({ phase: "failed" });
      expect(webViewStore.listDownloaded).toEqual([]);
      expect(platform.files.contents.size).toBe(0);
      expect(platform.files.announced).toEqual([]);
    },
  );

  it.each([
    [
      "a Unicode host",
      "https://видео.рф/v.mp4",
      "https://видео.рф/v.mp4",
      "https://xn--b1aedk6a.xn--p1ai/v.mp4",
    ],
    [
      "a host posing as another",
      "https://аpple.com/v.mp4",
      "https://xn--pple-43d.com/v.mp4",
      "https://xn--pple-43d.com/v.mp4",
    ],
    [
      "a newline inside",
      "https://cdn.example/v\n.mp4",
      "https://cdn.example/v.mp4",
      "https://cdn.example/v.mp4",
    ],
  ])("a link with %s is asked about readably and saved as parsed", async (_, url, shown, saved) => {
    const { platform, webViewStore, start } = setup(PAGE);
    start.downloadFromPage({ url, mimeType: "video/mp4" });
    expect(platform.notices.alerts[0].message).toBe(shown);
    platform.notices.press("Save");
    await settle();
    expect(platform.transfer.transfers.map((t) => t.link)).toEqual([saved]);
    expect(webViewStore.listDownloading.map((r) => r.link)).toEqual([saved]);
  });

  it("Cancel saves nothing; a long address is cut in the question", () => {
    const { platform, start } = setup(PAGE);
    const link = `https://cdn.example/${"a".repeat(500)}.mp4`;
    start.downloadFromPage({ url: link, mimeType: "video/mp4" });
    expect(platform.notices.alerts[0].message).toBe(`${link.slice(0, 200)}…`);
    platform.notices.press("Cancel");
    expect(platform.transfer.transfers).toEqual([]);
  });

  it("on Android 10 asks for storage, and a refusal saves nothing and says why", async () => {
    const { platform, start } = setup(PAGE);
    platform.permissions.androidApiLevel = 29;
    platform.permissions.fallback = "denied";
    start.downloadFromPage({ url: "https://cdn.example/a.mp4", mimeType: "video/mp4" });
    platform.notices.press("Save");
    await settle();
    expect(platform.permissions.requests).toEqual(["write"]);
    expect(platform.notices.alerts.map((a) => a.message)).toEqual([
      "https://cdn.example/a.mp4",
      STORAGE_ALERT_MESSAGE,
    ]);
    expect(platform.transfer.transfers).toEqual([]);
  });
});

describe("DownloadStart: a video already in the library", () => {
  const PAGE = "https://mobile.twitter.com/a/status/1";
  const SAVED = "https://cdn.example/clip.mp4";

  function withSaved(link: string) {
    const run = setup(PAGE, [link]);
    run.webViewStore.pushToArray({
      ...{ id: 1, task: null, nameFile: "Harbour.mp4", path: `${DIR}/Harbour.mp4` },
      ...{ link: SAVED, received: 10, total: 10, isPause: false },
      ...{ thumbnail: "", duration: 6, mime: "video/mp4" },
    });
    return run;
  }

  it.each([
    ["the same link", SAVED],
    ["the link with tracking parameters", `${SAVED}?utm_source=share&fbclid=1`],
    ["the link with a fragment", `${SAVED}#t=3`],
  ])("%s asks first; Open plays the saved file", async (_, link) => {
    const { platform, webViewStore, start } = withSaved(link);
    await start.handleDownload();
    const [ask] = platform.notices.alerts;
    expect(ask).toMatchObject({ title: "Already in your library", message: "Harbour.mp4" });
    expect(ask.buttons?.map((b) => b.text)).toEqual(["Cancel", "Open", "Download again"]);
    platform.notices.press("Open");
    expect(webViewStore.current_video_opened).toBe(`${DIR}/Harbour.mp4`);
    expect(platform.transfer.transfers).toHaveLength(0);
  });

  it("Download again saves it anew; another video is not asked about", async () => {
    const again = withSaved(SAVED);
    await again.start.handleDownload();
    again.platform.notices.press("Download again");
    expect(again.platform.transfer.transfers.map((t) => t.link)).toEqual([SAVED]);

    const other = withSaved("https://cdn.example/other.mp4");
    await other.start.handleDownload();
    expect(other.platform.notices.alerts).toHaveLength(0);
    expect(other.platform.transfer.transfers).toHaveLength(1);
  });
});

describe("DownloadStart: names after the page title", () => {
  const PAGE = "https://mobile.twitter.com/a/status/1";

  async function nameFor(title: string, setUp: (run: ReturnType<typeof setup>) => void = () => {}) {
    const run = setup(PAGE, ["https://cdn.example/v.mp4?sig=1"]);
    run.webViewStore.changeTitleNames(true);
    run.webViewStore.changeStateTitle(title);
    setUp(run);
    await run.start.handleDownload();
    await settle();
    return { ...run, name: run.webViewStore.listDownloading.at(-1)?.nameFile };
  }

  const saved = (nameFile: string, path = `${DIR}/${nameFile}`) => ({
    ...{ id: 9, task: null, nameFile, path, link: "https://cdn.example/old.mp4" },
    ...{ received: 1, total: 1, isPause: false, thumbnail: "", duration: 1, mime: "" },
  });

  it.each<[string, (run: ReturnType<typeof setup>) => void, string]>([
    ["no clash", () => {}, "Harbour lights.mp4"],
    [
      "a library entry",
      (r) => r.webViewStore.pushToArray(saved("Harbour lights.mp4")),
      "Harbour lights (1).mp4",
    ],
    [
      "a library file renamed in the list",
      (r) => r.webViewStore.pushToArray(saved("x.mp4", `${DIR}/Harbour lights.mp4`)),
      "Harbour lights (1).mp4",
    ],
    [
      "a file in Download, in other letters",
      (r) => r.platform.files.contents.set(`${DIR}/HARBOUR LIGHTS.mp4`, "x"),
      "Harbour lights.mp4",
    ],
    [
      "a file in Download",
      (r) => r.platform.files.contents.set(`${DIR}/Harbour lights.mp4`, "x"),
      "Harbour lights (1).mp4",
    ],
    [
      "a part in Download",
      (r) => r.platform.files.contents.set(partPathOf(`${DIR}/Harbour lights.mp4`), "x"),
      "Harbour lights (1).mp4",
    ],
    [
      "a file and the first number",
      (r) => {
        r.platform.files.contents.set(`${DIR}/Harbour lights.mp4`, "x");
        r.webViewStore.pushToArray(saved("harbour lights (1).mp4"));
      },
      "Harbour lights (2).mp4",
    ],
  ])("clashing with %s", async (_, setUp, name) => {
    expect((await nameFor("Harbour lights on X", setUp)).name).toBe(name);
  });

  it("a running download of another video with that name clashes too", async () => {
    const run = setup(PAGE, ["https://cdn.example/a.mp4"]);
    run.webViewStore.changeTitleNames(true);
    run.webViewStore.changeStateTitle("Harbour lights | TikTok");
    await run.start.handleDownload();
    run.detection.videos = ["https://cdn.example/b.mp4"];
    await run.start.handleDownload();
    await settle();
    expect(run.webViewStore.listDownloading.map((d) => d.nameFile)).toEqual([
      "Harbour lights.mp4",
      "Harbour lights (1).mp4",
    ]);
  });

  it("a second tap while the first still looks for its name asks, as for a running one", async () => {
    const run = setup(PAGE, ["https://cdn.example/a.mp4"]);
    run.webViewStore.changeTitleNames(true);
    run.webViewStore.changeStateTitle("Harbour lights | TikTok");
    run.platform.files.manual = true;
    await run.start.handleDownload();
    await run.start.handleDownload();
    expect(run.platform.notices.alerts.at(-1)).toMatchObject({
      title: "Download again?",
      message: "Harbour lights.mp4 is still downloading.",
    });
  });

  it.each(["", "....", "TikTok"])("the title %j gives the generated name", async (title) => {
    expect((await nameFor(title)).name).toMatch(NAME);
  });

  it("with the setting off the title is not used", async () => {
    const run = setup(PAGE);
    run.webViewStore.changeStateTitle("Harbour lights on X");
    await run.start.handleDownload();
    expect(run.webViewStore.listDownloading[0].nameFile).toMatch(NAME);
  });
});

/*
 * Runs stream downloads from link to library entry against a loopback server, with real transfers
 * and files. `setup` builds the stores on a fake platform that borrows those parts from `node`,
 * and the tests then poll with `started` and `ended`, because the work takes real time.
 * `assembled` runs a bare `StreamJob` on the same playlists to give the bytes a saved file must
 * equal. The server is shared by all tests, while the device is new for each. The last block hands
 * the stored running list of one run to another.
 */
import { createStores } from "../core/createStores";
import { RUNNING_KEY } from "../core/download/runningList";
import { emptyCheckpoint } from "../core/download/stream/streamCheckpoint";
import { StreamJob } from "../core/download/stream/StreamJob";
import {
  STREAM_DASH,
  STREAM_EXPIRED,
  STREAM_LIVE,
  STREAM_NO_SOUND,
} from "../core/download/stream/streamNotices";
import type { Platform } from "../platform";
import { createFakePlatform } from "../testing";
import {
  createNodeDevice,
  fixtureText,
  type NodeDevice,
  sameBytes,
  startStreamServer,
  STREAM_FIXTURES,
  type StreamServer,
} from "../testing";

import { DownloadStart, type DetectionSource } from "./DownloadStart";

/**
 * There is no `#EXT-X-ENDLIST`, the tag by which HLS marks a playlist as complete, so more
 * segments may follow and the stream counts as live.
 */
const LIVE = "#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n/ts/seg0.ts\n";

let server: StreamServer;
let node: NodeDevice;

beforeAll(async () => {
  // These playlists are served from other folders than their fixtures, so their relative addresses
  // are rewritten from the root. Left as it was, `seg0.ts` in `/feed/play` would resolve to
  // `/feed/seg0.ts`.
  server = await startStreamServer({
    "/live/index.m3u8": LIVE,
    // A playlist behind an address that names no type, served as bytes of no kind.
    "/feed/play": fixtureText("ts/index.m3u8").replace(/^seg/gm, "/ts/seg"),
    // The separate-audio quality beside the master's muxed low one.
    "/both/index.m3u8": fixtureText("separate-audio/index.m3u8")
      .replace(/^video/m, "/separate-audio/video")
      .replace('URI="audio', 'URI="/separate-audio/audio')
      .concat("#EXT-X-STREAM-INF:BANDWIDTH=60000,RESOLUTION=160x90\n/master/low/index.m3u8\n"),
    // The separate-audio picture, its sound in MPEG-TS: not to be joined.
    "/ts-sound/index.m3u8": fixtureText("separate-audio/index.m3u8")
      .replace(/^video/m, "/separate-audio/video")
      .replace('URI="audio/index.m3u8"', 'URI="/ts/index.m3u8"'),
  });
});
afterAll(() => server.close());
// The server outlives each test, so its request log is emptied and its rule cleared here. A 403 or
// a hang left by one test would otherwise stop the next one's segments.
beforeEach(() => {
  node = createNodeDevice();
  server.requests.length = 0;
  server.setRule(null);
});
afterEach(() => node.remove());

/** The app's stores on a fake phone whose transfers and files are real, on loopback. */
function setup() {
  // `fake` is returned beside the mixed platform because notices and storage still live on it, and
  // the tests read them there.
  const fake = createFakePlatform();
  const platform: Platform = {
    ...fake,
    transfer: node.transfer,
    files: node.files,
    network: node.network,
  };
  const stores = createStores(platform);
  stores.webViewStore.changeURL("https://mobile.twitter.com/a/status/1");
  const detection: DetectionSource = {
    videos: [],
    image: null,
    changeIsDetectedVideo: () => undefined,
  };
  const start = new DownloadStart(detection, stores.webViewStore, stores.uiStore, platform);
  return { fake, platform, ...stores, start };
}

type Setup = ReturnType<typeof setup>;

/** Waits until `done` holds. */
const until = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    // The condition is checked at once and then every 5 ms. There is no limit here, so one that
    // never holds ends in Jest's own timeout.
    const poll = () => (done() ? resolve() : setTimeout(poll, 5));
    poll();
  });

/** Waits until the playlist was read: a download started, or a notice said why not. */
const started = ({ webViewStore, fake }: Setup) =>
  until(() => webViewStore.listDownloading.length > 0 || fake.notices.toasts.length > 0);

/** Waits for the running list to empty, or for its one download to fail. */
const ended = ({ webViewStore }: Setup) =>
  until(() => {
    // An empty list counts as the end, so call this only after the download is listed; before that
    // it would return at once. Only the first row is checked for failure, which suits tests that
    // run one download at a time.
    const running = webViewStore.listDownloading;
    return running.length === 0 || running[0].task?.phase === "failed";
  });

/**
 * Without `sound` the job gets a null audio link and saves the picture alone. The requests made
 * here land in `server.requests` too, so a test that compares segment requests has to read the log
 * before calling this.
 */
async function assembled(path: string, playlist: string, sound: string | null = null) {
  const link = `${server.origin}/${playlist}`;
  const audio = sound && `${server.origin}/${sound}`;
  const direct = new StreamJob(link, path, {}, node, emptyCheckpoint(link, "", audio));
  direct.start();
  await direct.end;
  return node.files.readBytes(path);
}

describe("a stream link saves the video, never the playlist", () => {
  it("a master playlist: its qualities in the chooser, sized; the one picked, as one .mp4", async () => {
    const app = setup();
    await app.start.downloadStream(`${server.origin}/master/index.m3u8`);
    expect(app.webViewStore.isShowModalQuality).toBe(true);
    // The totals are estimates in bytes, bandwidth times duration over 8: 120000 × 6 / 8 = 90000
    // and 60000 × 6 / 8 = 45000.
    const renditions = app.webViewStore.streamChoice?.renditions ?? [];
    // 120 and 60 kbit/s over the six seconds the best quality's list lasts.
    expect(renditions.map((r) => [r.quality, r.total])).toEqual([
      ["180p", 90000],
      ["90p", 45000],
    ]);
    // With a choice to make, nothing may start until a quality is picked.
    expect(app.webViewStore.listDownloading).toHaveLength(0);

    app.start.downloadDocument(renditions[0].url);
    await started(app);
    const [record] = app.webViewStore.listDownloading;
    expect(record.nameFile).toMatch(/^\d{13}\d{1,6}\.mp4$/);
    await ended(app);
    const [entry] = app.webViewStore.listDownloaded;
    const saved = await node.files.readBytes(entry.path);
    // The library entry must carry the file's real length, not the chooser's estimate.
    expect([entry.total, entry.duration]).toEqual([saved.length, 6]);
    const expected = await assembled(`${node.files.cacheDir}/high.mp4`, "master/high/index.m3u8");
    expect(sameBytes(saved, expected)).toBe(true);
    expect(app.webViewStore.counterDownloading).toBe(0);
  });

  it("a quality whose sound comes separately, picked in the chooser, is saved with its sound", async () => {
    const app = setup();
    await app.start.downloadStream(`${server.origin}/both/index.m3u8`);
    const renditions = app.webViewStore.streamChoice?.renditions ?? [];
    expect(renditions.map((r) => r.quality)).toEqual(["180p", "90p"]);
    // Only the picture playlist's address is handed over, yet the saved file must hold the sound
    // that the master playlist named for it.
    app.start.downloadDocument(renditions[0].url);
    await started(app);
    await ended(app);
    const [entry] = app.webViewStore.listDownloaded;
    const expected = await assembled(
      `${node.files.cacheDir}/joined.mp4`,
      "separate-audio/video/index.m3u8",
      "separate-audio/audio/index.m3u8",
    );
    expect(sameBytes(await node.files.readBytes(entry.path), expected)).toBe(true);
    expect(app.fake.notices.toasts).not.toContain(STREAM_NO_SOUND);
  });

  it("a sound that cannot be joined: the picture alone, and the user is told", async () => {
    const app = setup();
    await app.start.downloadStream(`${server.origin}/ts-sound/index.m3u8`);
    await started(app);
    await ended(app);
    const [entry] = app.webViewStore.listDownloaded;
    // The order matters: the notice about the missing sound comes first, then the one that names
    // the file.
    expect(app.fake.notices.toasts.slice(0, 2)).toEqual([
      STREAM_NO_SOUND,
      expect.stringContaining(entry.nameFile),
    ]);
    const alone = await assembled(
      `${node.files.cacheDir}/alone.mp4`,
      "separate-audio/video/index.m3u8",
    );
    expect(sameBytes(await node.files.readBytes(entry.path), alone)).toBe(true);
    // The sound's segments must not even be requested, so the refusal has to come before any of
    // them is fetched.
    expect(server.requests.map((r) => r.path)).not.toContain("/ts/seg0.ts");
  });

  it.each([
    ["a .m3u8 link", "ts/index.m3u8"],
    ["a link that names m3u8 elsewhere", "ts/index.m3u8?as=m3u8"],
  ])("%s goes the stream's way into a .ts", async (_, path) => {
    const app = setup();
    app.start.downloadDocument(`${server.origin}/${path}`);
    await started(app);
    await ended(app);
    const [entry] = app.webViewStore.listDownloaded;
    expect(entry.nameFile).toMatch(/\.ts$/);
    // The type announced with the file must follow its `.ts` content, not the `video/mp4` of other
    // videos.
    expect(node.announced).toEqual([`${entry.path} video/mp2t`]);
  });

  it("a page's own download with an HLS type is a stream whatever its address", async () => {
    const app = setup();
    app.start.downloadFromPage({
      url: `${server.origin}/ts/index.m3u8`,
      mimeType: "application/vnd.apple.mpegurl",
    });
    // A download begun by the page asks first. The second button of the alert is the one that
    // saves, and nothing is listed until it is pressed.
    const [, save] = app.fake.notices.alerts[0].buttons ?? [];
    save.onPress?.();
    await until(() => app.webViewStore.listDownloading.length > 0);
    await ended(app);
    expect(app.webViewStore.listDownloaded.map((e) => e.nameFile)).toEqual([
      expect.stringMatching(/\.ts$/),
    ]);
  });

  it("a link whose body turns out to be a playlist is saved as the stream instead", async () => {
    const app = setup();
    app.start.downloadDocument(`${server.origin}/feed/play`);
    // The link is first taken for a plain file, so the running list says little about the stream
    // here. The library entry marks the real end.
    await until(() => app.webViewStore.listDownloaded.length === 1);
    const [entry] = app.webViewStore.listDownloaded;
    expect(entry.nameFile).toMatch(/^\d{13}\d{1,6}\.ts$/);
    expect(app.webViewStore.listDownloading).toHaveLength(0);
    // Both the abandoned plain download and the stream that took its place must be off the count.
    expect(app.webViewStore.counterDownloading).toBe(0);
    const segments = [0, 1, 2].map((i) => `ts/seg${i}.ts`);
    const whole = await Promise.all(
      segments.map((s) => node.files.readBytes(`${STREAM_FIXTURES}/${s}`)),
    );
    // MPEG-TS segments are joined end to end, so the total is the plain sum of the three files.
    expect(entry.total).toBe(whole.reduce((n, b) => n + b.length, 0));
  });

  it.each([
    ["a live stream", "live/index.m3u8", STREAM_LIVE],
    ["a DASH manifest", "dash/manifest.mpd", STREAM_DASH],
  ])("%s is refused with its notice and starts nothing", async (_, path, notice) => {
    const app = setup();
    app.start.downloadDocument(`${server.origin}/${path}`);
    await started(app);
    // The whole list is compared, so a second notice would fail the test as well.
    expect(app.fake.notices.toasts).toEqual([notice]);
    expect(app.webViewStore.listDownloading).toHaveLength(0);
    expect(app.webViewStore.counterDownloading).toBe(0);
  });

  it("a 403 on a segment: the expired notice, a failed row, no library entry", async () => {
    const app = setup();
    // The refusal falls on a segment, not on the playlist, so the download is already listed when
    // it fails, and its row stays there as failed.
    server.setRule((r) => (r.path === "/ts/seg2.ts" ? 403 : null));
    await app.start.downloadStream(`${server.origin}/ts/index.m3u8`);
    await ended(app);
    expect(app.fake.notices.toasts).toContain(STREAM_EXPIRED);
    expect(app.webViewStore.listDownloading.map((r) => r.task?.phase)).toEqual(["failed"]);
    expect(app.webViewStore.listDownloaded).toHaveLength(0);
  });
});

describe("a stream carries on after a restart from the stored running list", () => {
  // `held` is the number of segments done when the `hang` path stalls. With a joined sound the
  // count covers both tracks: pictures 0 and 1 with sounds 0 and 1 make 4, which leaves one
  // picture and two sounds to fetch.
  it.each([
    {
      kind: "fMP4",
      link: "fmp4/index.m3u8",
      hang: "/fmp4/seg2.m4s",
      held: 2,
      missing: ["/fmp4/seg2.m4s"],
      picture: "fmp4/index.m3u8",
      sound: null,
    },
    {
      kind: "a joined sound",
      link: "separate-audio/index.m3u8",
      hang: "/separate-audio/video/seg2.m4s",
      // The first two pictures and the sound of each.
      held: 4,
      missing: [
        "/separate-audio/video/seg2.m4s",
        "/separate-audio/audio/seg2.m4s",
        "/separate-audio/audio/seg3.m4s",
      ],
      picture: "separate-audio/video/index.m3u8",
      sound: "separate-audio/audio/index.m3u8",
    },
  ])(
    "$kind comes back with its checkpoint and fetches only the segments it lacks",
    async ({ link, hang, held, missing, picture, sound }) => {
      const first = setup();
      server.setRule((r) => (r.path === hang ? "hang" : null));
      await first.start.downloadStream(`${server.origin}/${link}`);
      const [record] = first.webViewStore.listDownloading;
      await until(() => record.task?.segments?.done === held);
      // The checkpoint is stored after the segment count moves, so a short real wait lets that
      // write land before it is read.
      await new Promise((r) => setTimeout(r, 20));
      // The list is read before the pause on purpose. A record stored as paused would stay paused
      // after the restart, and the second run would never finish.
      const stored = await first.fake.storage.getItem(RUNNING_KEY);
      first.webViewStore.downloads.pause(record);

      // The app again, with what the first run stored.
      server.setRule(null);
      server.requests.length = 0;
      const second = setup();
      // `setup` has already built stores over empty storage. The list is put in afterwards, and a
      // further `createStores` on the same storage plays the restarted app.
      await second.fake.storage.setItem(RUNNING_KEY, stored ?? "");
      const again = createStores({ ...second.platform, storage: second.fake.storage });
      await until(() => again.webViewStore.listDownloaded.length === 1);
      const segments = server.requests.map((r) => r.path).filter((p) => p.endsWith(".m4s"));
      // The exact list proves that no held segment is fetched twice and that the rest come in this
      // order.
      expect(segments).toEqual(missing);
      const [entry] = again.webViewStore.listDownloaded;
      const expected = await assembled(`${node.files.cacheDir}/whole.mp4`, picture, sound);
      expect(sameBytes(await node.files.readBytes(entry.path), expected)).toBe(true);
    },
  );
});

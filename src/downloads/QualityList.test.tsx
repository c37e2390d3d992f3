/*
 * Checks the list that offers a video's renditions: how it measures each one, when the sizes
 * appear, and what a pick does. open() mounts the list for a given video, and probe() finds the
 * fake transfer of a URL so that a case can report, finish or fail it. The cases turn on one rule:
 * the sizes known so far are published together when the probe of the last listed rendition gets
 * its size. They are kept with the video's info in the store, which lets a second opening skip the
 * probes.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { running, type Running } from "../testing";

import QualityList from "./QualityList";

// A download picked here starts its stall watch.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Paths are compared whole, so this must equal the cache folder the fake platform gives.
 */
const CACHE = "/data/user/0/com.orvantine/cache";
/**
 * Builds a new object on each call, so reopening video(1) shows that the same video is recognised
 * by its content, not by reference.
 */
const video = (id: number) => ({ id, title: `Clip ${id}`, url: `https://vimeo.com/${id}` });
/**
 * The order matters: the third entry is last, so its probe decides when sizes are published. It
 * also has no quality and an id full of slashes, to cover the placeholder text and the file name.
 */
const renditions = () => [
  { id: "r360", quality: "360p", url: "https://vod.test/360.mp4" },
  { id: "r720", quality: "720p", url: "https://vod.test/720.mp4" },
  { id: "x/../../Download/evil", url: "https://vod.test/any.mp4" },
];

function open(run: Running, progressive: unknown[], info: unknown) {
  const modalQualityClose = jest.fn();
  const leave = run.show(
    <QualityList
      progressive={progressive}
      videoVimeoInfo={info}
      downloadDocument={run.start.downloadDocument}
      modalQualityClose={modalQualityClose}
    />,
  );
  return { modalQualityClose, leave };
}

/**
 * Picks texts that end in "loading..." or in B, such as "2.0 KB". "loading quality..." does not
 * match, because the dots must follow "loading" directly.
 */
const sizes = () => screen.queryAllByText(/loading\.\.\.$|B$/).map((t) => t.props.children);
const probe = (run: Running, url: string) => run.platform.transfer.latest(url);

describe("QualityList", () => {
  it("lists the renditions and probes each into the cache folder by its id", () => {
    const run = running();
    open(run, renditions(), video(1));
    expect(screen.getByText("Select")).toBeTruthy();
    expect(screen.getByText("VIDEO")).toBeTruthy();
    expect(screen.getByText("360p")).toBeTruthy();
    expect(screen.getByText("loading quality...")).toBeTruthy();
    expect(sizes()).toEqual(["loading...", "loading...", "loading..."]);
    // Each slash of the third id is encoded as %2F, so the id stays a single file name inside the
    // cache folder.
    expect(run.platform.transfer.transfers.map((t) => t.path)).toEqual([
      `${CACHE}/r360.mp4`,
      `${CACHE}/r720.mp4`,
      `${CACHE}/x%2F..%2F..%2FDownload%2Fevil.mp4`,
    ]);
  });

  it("a stream's qualities come sized: they show their sizes and nothing is probed", () => {
    const run = running();
    const sized = [
      { id: "stream-0", quality: "720p", url: "https://vod.test/hd.m3u8", total: 3e6, sized: true },
      { id: "stream-1", quality: "360p", url: "https://vod.test/sd.m3u8", total: 1e6, sized: true },
    ];
    open(run, sized, { url: "https://vod.test/master.m3u8", title: "Clip", duration: 6 });
    // Units step by 1024: 3,000,000 / 1,048,576 is about 2.86, shown as 2.9 MB, and 1,000,000 /
    // 1024 is about 976.6, shown as 977 KB.
    expect(sizes()).toEqual(["2.9 MB", "977 KB"]);
    expect(run.platform.transfer.transfers).toEqual([]);
  });

  it("publishes when the last probe stops, even when it reports first", async () => {
    const run = running();
    open(run, renditions(), video(1));
    // A single progress report is enough, since it carries the total; the probe is then cancelled
    // instead of fetching the file.
    await act(async () => probe(run, "https://vod.test/any.mp4").report(10, 3 * 1024 * 1024));
    expect(probe(run, "https://vod.test/any.mp4").cancelled).toBe(true);
    // The last probe publishes alone, so the two rows still without a size keep their placeholder.
    expect(sizes()).toEqual(["loading...", "loading...", "3.0 MB"]);
    expect(run.webViewStore.videoVimeoInfo).toEqual(video(1));

    // Later sizes stay unpublished for this video.
    await act(async () => probe(run, "https://vod.test/360.mp4").report(10, 2048));
    expect(sizes()).toEqual(["loading...", "loading...", "3.0 MB"]);
  });

  it("shows the sizes at once for the same video, and measures another anew", async () => {
    const run = running();
    const first = open(run, renditions(), video(1));
    // Goes in starting order, so the last rendition reports after the others and all three sizes
    // are known when they are published.
    for (const t of run.platform.transfer.transfers) {
      await act(async () => t.report(1, 2048));
    }
    first.leave();

    open(run, renditions(), video(1));
    // Still the three transfers of the first opening: the second one probes nothing.
    expect(run.platform.transfer.transfers).toHaveLength(3);
    expect(sizes()).toEqual(["2.0 KB", "2.0 KB", "2.0 KB"]);
    screen.unmount();

    open(run, [{ id: "b", quality: "1080p", url: "https://vod.test/b.mp4" }], video(2));
    // Another video brings a fourth transfer, for its single rendition.
    expect(run.platform.transfer.transfers).toHaveLength(4);
    expect(screen.getByText("1080p")).toBeTruthy();
    expect(screen.queryByText("360p")).toBeNull();
  });

  it("publishes nothing when the last probe fails", async () => {
    const run = running();
    open(run, renditions(), video(1));
    await act(async () => probe(run, "https://vod.test/360.mp4").report(1, 2048));
    await act(() => probe(run, "https://vod.test/any.mp4").fail());
    // The size of the first rendition was already known, yet without a success from the last probe
    // no row shows it.
    expect(sizes()).toEqual(["loading...", "loading...", "loading..."]);
    expect(run.webViewStore.videoVimeoInfo).toBeNull();
    screen.unmount();

    open(run, renditions(), video(1));
    // Nothing was kept, so the same video is measured again: three old probes and three new ones.
    expect(run.platform.transfer.transfers).toHaveLength(6);
  });

  it("a pick before the sizes closes the sheet and starts one download", () => {
    const run = running();
    const { modalQualityClose } = open(run, renditions(), video(1));
    // No probe has reported yet; a pick does not wait for sizes.
    fireEvent.press(screen.getByLabelText("Download 720p"));
    expect(modalQualityClose).toHaveBeenCalledTimes(1);
    expect(run.webViewStore.counterDownloading).toBe(1);
    expect(run.webViewStore.listDownloading[0].link).toBe("https://vod.test/720.mp4");
  });

  it("a late result of the video shown before never replaces the one shown now", async () => {
    const run = running();
    run.webViewStore.changeURL("https://vimeo.com/1");
    const first = open(run, renditions(), video(1));
    first.leave();
    open(run, [{ id: "b", quality: "1080p", url: "https://vod.test/b.mp4" }], video(2));
    // The probe belongs to the first video, whose list is already unmounted. Its size must not
    // reach the store, which still holds no info.
    await act(async () => probe(run, "https://vod.test/any.mp4").report(10, 3 * 1024 * 1024));
    expect(screen.queryByText("360p")).toBeNull();
    expect(run.webViewStore.videoVimeoInfo).toBeNull();

    // A probe that runs to its end counts as well, its size taken from Content-Length: 2048 bytes
    // become 2.0 KB.
    await act(() => probe(run, "https://vod.test/b.mp4").finish({ "Content-Length": "2048" }));
    expect(sizes()).toEqual(["2.0 KB"]);
    expect(run.webViewStore.videoVimeoInfo).toEqual(video(2));
    fireEvent.press(screen.getByLabelText("Download 1080p"));
    expect(run.webViewStore.listDownloading[0].link).toBe("https://vod.test/b.mp4");
    // Probes ask as the browser view does.
    expect(probe(run, "https://vod.test/b.mp4").options.headers).toEqual({
      "User-Agent": run.webViewStore.userAgent,
      Referer: "https://vimeo.com/1",
    });
  });
});

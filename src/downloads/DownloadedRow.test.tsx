/*
 * Checks what a library row draws and the plain helpers that prepare its values. The row tests
 * open a library on a fake platform, scroll it so rows count as on screen, then answer or fail the
 * fake player's duration probes and read the screen, the store and the saved JSON. The helper
 * tests call the functions directly, with no screen.
 */
import { act, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import {
  completed,
  createFakePlatform,
  DIR,
  openLibrary,
  savesLand,
  scrollLibrary,
  showLibrary,
  storeState,
} from "../testing";

import { renamedFile, renameStartValue, rowKeys, toRowItem } from "./libraryRows";

/**
 * A source without a uri gives undefined here, which a toContain check passes over.
 */
const pictures = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);

describe("the picture and its duration", () => {
  // 75.3 s is 1 min 15 s once the fraction is dropped for the label; 3725 s is 3600 + 120 + 5,
  // which brings in the hours part. The entry keeps the unrounded number.
  it.each([
    [75.3, "01:15"],
    [3725, "01:02:05"],
  ])(
    "a completed video shows 00:00 until its file reports %s s, then %s, kept in its entry",
    async (s, text) => {
      const lib = await openLibrary(undefined, (p) => [completed(p, "a.mp4")]);
      await scrollLibrary(1);
      expect(screen.getByText("00:00")).toBeTruthy();
      const uri = `file://${DIR}/a.mp4`;
      expect(lib.platform.videoPlayer.probed).toEqual([uri]);

      await act(() => lib.platform.videoPlayer.report(uri, s));
      expect(screen.getByText(text)).toBeTruthy();
      expect(lib.stores.webViewStore.listDownloaded[0].duration).toBe(s);
      await savesLand();
      const saved = JSON.parse(lib.platform.storage.data.get("webViewStore")!);
      expect(saved.listDownloaded[0].duration).toBe(s);
    },
  );

  it("a stored entry without a length is measured once when shown; a failed probe shows 00:00", async () => {
    const platform = createFakePlatform();
    const earlier = createFakePlatform();
    // Going through JSON leaves only plain data, as a restart would, and the entry comes from
    // another platform so nothing else of it reaches this one.
    storeState(platform, [JSON.parse(JSON.stringify(completed(earlier, "a.mp4")))]);
    const lib = await openLibrary(platform);
    expect(platform.videoPlayer.probed).toEqual([]);
    await scrollLibrary(1);
    expect(platform.videoPlayer.probed).toEqual([`file://${DIR}/a.mp4`]);
    await act(() => platform.videoPlayer.fail(`file://${DIR}/a.mp4`));
    // Showing the same stores again proves that the single attempt is remembered outside the row:
    // the probe count stays at 1.
    lib.unmount();
    showLibrary(platform, lib.stores);
    await scrollLibrary(1);
    expect(screen.getByText("00:00")).toBeTruthy();
    expect(platform.videoPlayer.probed).toHaveLength(1);
  });

  it("shows the default thumbnail for an entry without one", async () => {
    await openLibrary(undefined, (p) => [completed(p, "a.mp4", "")]);
    await scrollLibrary(1);
    expect(pictures()).toContain(DEFAULT_THUMBNAIL);
  });

  it("draws restored entries, a measured one without a probe and a broken one with empty values", async () => {
    const platform = createFakePlatform();
    storeState(platform, [
      {
        nameFile: "old.mp4",
        path: `${DIR}/old.mp4`,
        link: "https://cdn.test/old.mp4",
        thumbnail: "https://img.test/old.jpg",
        duration: 75,
        total: 1536,
      },
      { nameFile: 7, path: null, total: "big" },
    ]);
    await openLibrary(platform);
    await scrollLibrary(2);
    expect(screen.getByText("old.mp4")).toBeTruthy();
    expect(screen.getByText("01:15")).toBeTruthy();
    expect(screen.getByText("1.5 KB")).toBeTruthy();
    expect(screen.getByText("0 bytes")).toBeTruthy();
    // The first entry already has its 75 s; the broken one has no length, yet starts no probe
    // either.
    expect(platform.videoPlayer.probed).toEqual([]);
  });
});

describe("row values", () => {
  // The name is cut at its first dot, so "clip.part.webm" starts as "clip", and a name that is all
  // extension starts empty.
  it.each([
    ["1700000000000123.mp4", "1700000000000123"],
    ["clip.part.webm", "clip"],
    ["no dot", "no dot"],
    [".mp4", ""],
  ])("the rename field of %s starts as %j", (name, start) => {
    expect(renameStartValue(name)).toBe(start);
    expect(renamedFile(start)).toBe(`${start}.mp4`);
  });

  it("copies the plain values only, with empty values for broken stored fields", () => {
    // The cast lets malformed data past the type checker: path 3 becomes "", and both NaN and -5
    // become 0.
    const broken = { nameFile: "x", path: 3, duration: Number.NaN, total: -5 } as never;
    expect(toRowItem(broken)).toEqual({
      path: "",
      nameFile: "x",
      thumbnail: "",
      duration: 0,
      link: "",
      total: 0,
    });
  });

  it("keys rows by path, numbering repeated paths", () => {
    // The first use of a path stays bare and repeats count from 1, so keys remain unique.
    expect(rowKeys([{ path: "/a" }, { path: "/b" }, { path: "/a" }, { path: "/a" }])).toEqual([
      "/a",
      "/b",
      "/a#1",
      "/a#2",
    ]);
  });
});

describe("the name", () => {
  it("stays on one line, cut in the middle so its end and type show, and is read out whole", async () => {
    const long = "17034511945123451194170345119451234511941703451194.webm";
    await openLibrary(undefined, (p) => [completed(p, long)]);
    const name = screen.getByText(long);
    expect(name.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: "middle",
      accessibilityLabel: long,
    });
  });
});

/*
 * Renders the downloading list as it looks after an app restart and checks what the row of an
 * unfinished stream says. The helper seeds the fake storage and files, builds new stores over them
 * and mounts the list. The tests then read the row, and the first one also answers the playlist
 * request to let the download go on.
 */
import { act, screen } from "@testing-library/react-native";

import { createStores } from "../core/createStores";
import { partPathOf } from "../core/download/partPath";
import { RUNNING_KEY } from "../core/download/runningList";
import { emptyCheckpoint } from "../core/download/stream/streamCheckpoint";
import { createFakePlatform, renderWithStores, settle } from "../testing";

import DownloadingList from "./DownloadingList";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PLAYLIST = "https://media.test/v/index.m3u8";
const LIST =
  "#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXTINF:4,\nseg0.ts\n#EXTINF:4,\nseg1.ts\n#EXT-X-ENDLIST\n";
const DORMANT = "Paused, continues when Karvelo is open";

/** The app started again over what a run stored with a stream download one segment in. */
async function restarted(isPause: boolean) {
  const platform = createFakePlatform();
  const path = `${platform.files.downloadDir}/1766400000000123.ts`;
  // One of two segments is done and 4 bytes are held, which matches the 4 characters of "seg0"
  // written to the part file below. Change them together.
  const stream = {
    ...emptyCheckpoint(PLAYLIST),
    container: "ts",
    segmentCount: 2,
    done: 1,
    held: 4,
  };
  const stored = [
    {
      entry: { id: 1, link: PLAYLIST, path, nameFile: "1766400000000123.ts", isPause },
      transfer: { total: 8, validator: null, headers: {}, stream, failed: false },
    },
  ];
  // The stored list and the part file must both be in place before createStores, so that the new
  // stores can find them.
  await platform.storage.setItem(RUNNING_KEY, JSON.stringify(stored));
  platform.files.contents.set(partPathOf(path), "seg0");
  const stores = createStores(platform);
  renderWithStores(<DownloadingList />, { platform, stores });
  await settle();
  return platform;
}

describe("the row of a stream brought back after the app's process was gone", () => {
  it("says it stood still until its loop reads the playlist again, then shows the transfer", async () => {
    const platform = await restarted(false);
    expect(screen.getByText(DORMANT)).toBeTruthy();
    expect(screen.getByText("1/2 segments", { exact: false })).toBeTruthy();

    // Answers the pending playlist request. The next transfer has to be seg1.ts, which shows that
    // the finished seg0.ts is not fetched again.
    await act(() => platform.transfer.latest(PLAYLIST).finish({}, 200, LIST));
    await settle();
    expect(platform.transfer.latest().link).toBe("https://media.test/v/seg1.ts");
    expect(screen.queryByText(DORMANT)).toBeNull();
    expect(screen.getByText("0 kb/s")).toBeTruthy();
  });

  // The user's own pause outlives the restart: the row offers Resume, and the dormant notice is
  // kept for downloads that would go on by themselves.
  it("a paused one stays paused and says nothing of the app", async () => {
    await restarted(true);
    expect(screen.getByLabelText("Resume download")).toBeTruthy();
    expect(screen.queryByText(DORMANT)).toBeNull();
  });
});

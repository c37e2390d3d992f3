/*
 * Drives the whole screen against a fake platform: rows that follow the downloads, the banner's
 * height, two ways back, and the bulk menu. All cases but the last start with open(), which mounts
 * the screen and returns the running app's parts with a navigation fake and a function that
 * unmounts it. Timers are faked, so menuItem moves the clock by hand to let a menu finish closing.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ADMOB_BANNER_ID } from "../shared/appConfig";
import { fakeNavigation, type FakeTransfer, running, settle } from "../testing";

import { DELETE_ALL_QUESTION } from "./DownloadingHeader";
import { DOWNLOADING_EMPTY } from "./DownloadingList";
import DownloadingScreen from "./DownloadingScreen";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open() {
  const run = running();
  const navigation = fakeNavigation();
  const leave = run.show(<DownloadingScreen navigation={navigation} />);
  return { ...run, navigation, leave };
}

/**
 * Opens the menu only if the entry is not on screen yet. After a cancelled "Delete all" the menu
 * is still open, and the next call presses the entry directly.
 */
async function menuItem(text: "Pause all" | "Resume all" | "Delete all") {
  if (!screen.queryByText(text)) {
    await act(async () => fireEvent.press(screen.getByLabelText("Download options")));
  }
  await act(async () => fireEvent.press(screen.getByText(text)));
  // Lets a closing menu finish its animation.
  await act(async () => void jest.advanceTimersByTime(1000));
}

describe("DownloadingScreen", () => {
  it("shows the header and the banner, and a row per running download as they come and go", async () => {
    const run = open();
    expect(screen.getByText("Downloading")).toBeTruthy();
    expect(screen.getByTestId("banner-ad").props.children).toBe(ADMOB_BANNER_ID);
    expect(screen.queryByLabelText("Close download")).toBeNull();
    expect(screen.getByText(DOWNLOADING_EMPTY)).toBeTruthy();
    expect(screen.getByText("Open a site, tap a video, then the download button")).toBeTruthy();

    const a = run.platform.transfer;
    // The void keeps the transfer from becoming the callback's result, so act sees a plain
    // synchronous callback.
    act(() => void run.download("a.mp4"));
    act(() => void run.download("b.mp4"));
    // Both records are taken before either finishes, so the name of the first is still at hand
    // once it has left the list.
    const [ra, rb] = run.webViewStore.listDownloading;
    expect(screen.getAllByLabelText("Close download")).toHaveLength(2);
    expect(screen.queryByText(DOWNLOADING_EMPTY)).toBeNull();
    expect(screen.getByText(rb.nameFile)).toBeTruthy();

    // Transfers are indexed in the order they started, so 0 is a.mp4. Only its row goes, and the
    // toast carries its name.
    await act(() => a.transfers[0].finish({ "Content-Length": "10" }));
    expect(screen.queryByText(ra.nameFile)).toBeNull();
    expect(screen.getByText(rb.nameFile)).toBeTruthy();
    expect(run.uiStore.messageToast).toBe(`download completed\n${ra.nameFile}`);
  });

  it("keeps the height of its banner, so notices sit above it", () => {
    const run = open();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } } };
    // The event climbs from the banner to the nearest parent with an onLayout handler, the View
    // around it.
    fireEvent(screen.getByTestId("banner-ad"), "layout", layout);
    // The height is filed under the route's name, so bottomBar gives 56 only once that route is
    // the current one.
    act(() => run.uiStore.changeRoute("Downloading"));
    expect(run.uiStore.bottomBar).toBe(56);
  });

  it("the bar's back arrow goes back", () => {
    const run = open();
    fireEvent.press(screen.getByLabelText("Back"));
    expect(run.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("the back button goes back and leaves every download running", () => {
    const run = open();
    // Assigned inside the act callback, where the compiler cannot follow, hence the definite
    // assignment mark.
    let t!: FakeTransfer;
    act(() => {
      t = run.download("a.mp4");
    });
    expect(run.platform.backButton.press()).toBe(true);
    expect(run.navigation.goBack).toHaveBeenCalledTimes(1);
    run.leave();
    // Unmounting must drop the subscription, or a closed screen would go on answering back
    // presses.
    expect(run.platform.backButton.subscribers).toBe(0);
    expect(t.cancelled).toBe(false);
    expect(run.webViewStore.listDownloading).toHaveLength(1);
    expect(run.webViewStore.counterDownloading).toBe(1);
  });

  it("pauses all, resumes all, and deletes all after the confirmation", async () => {
    const run = open();
    let first: FakeTransfer[] = [];
    act(() => {
      first = ["a.mp4", "b.mp4", "c.mp4"].map((name) => run.download(name));
    });
    // A copy, so the three records stay at hand whatever happens to the live list.
    const records = [...run.webViewStore.listDownloading];
    // One record is paused beforehand, so "Pause all" meets a mixed list and must leave that one
    // paused.
    act(() => run.webViewStore.downloads.pause(records[0]));

    await act(async () => fireEvent.press(screen.getByLabelText("Download options")));
    expect(screen.getAllByRole("menuitem").map((item) => item.props.accessibilityLabel)).toEqual([
      "Pause all",
      "Resume all",
      "Delete all",
    ]);
    await menuItem("Pause all");
    expect(records.every((r) => r.isPause)).toBe(true);
    // A chosen entry closes the menu, unlike "Delete all", which waits for the answer.
    expect(screen.queryByText("Resume all")).toBeNull();
    expect(screen.getAllByLabelText("Resume download")).toHaveLength(3);

    await menuItem("Resume all");
    expect(records.every((r) => !r.isPause)).toBe(true);
    // Each carries on from the bytes its part holds.
    const again = run.platform.transfer.transfers.slice(3);
    // The first three transfers are the original ones, so slice(3) leaves those the resume
    // started. Their links come in the same order, and with 4 bytes held, counted from 0, the next
    // byte wanted is number 4.
    expect(again.map((t) => t.link)).toEqual(first.map((t) => t.link));
    expect(again.every((t) => t.options.headers?.Range === "bytes=4-")).toBe(true);
    expect(screen.queryByText("Delete all")).toBeNull();

    await menuItem("Delete all");
    expect(run.platform.notices.alerts.at(-1)).toMatchObject({
      title: "",
      message: DELETE_ALL_QUESTION,
      options: { cancelable: false },
    });
    // Cancelling keeps all three downloads and leaves the menu open behind the question.
    act(() => run.platform.notices.press("Cancel"));
    expect(run.webViewStore.listDownloading).toHaveLength(3);
    expect(screen.getByText("Delete all")).toBeTruthy();

    await menuItem("Delete all");
    await act(async () => run.platform.notices.press("OK"));
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(run.webViewStore.listDownloading).toHaveLength(0);
    expect(run.webViewStore.counterDownloading).toBe(0);
    // The partly downloaded files go too, not just the records.
    expect(run.platform.files.contents.size).toBe(0);
    // Covers both generations, the original three and the three started by the resume, so no
    // transfer is left running.
    expect([...first, ...again].every((t) => t.cancelled)).toBe(true);
    expect(screen.queryByText("Delete all")).toBeNull();
  });

  it("a download resumed with every screen closed still reaches the library", async () => {
    // No screen is mounted here, so the resumed download depends on the store alone.
    const run = running();
    run.download("a.mp4");
    const [record] = run.webViewStore.listDownloading;
    run.webViewStore.onPauseAll();
    run.webViewStore.onResumeAll();
    // Resuming takes asynchronous steps; they must finish before latest() is asked for the new
    // transfer.
    await settle();
    await run.platform.transfer.latest().finish({ "Content-Length": "7" });
    // The library receives the very record that was downloading, its total taken from
    // Content-Length.
    expect(run.webViewStore.listDownloaded).toEqual([record]);
    expect(record.total).toBe(7);
    expect(run.webViewStore.counterDownloading).toBe(0);
  });
});

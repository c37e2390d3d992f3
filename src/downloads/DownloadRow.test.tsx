/*
 * Renders the download list against a fake platform and checks both what a row says and what the
 * stores and files hold afterwards. A test starts a download, plays the server by reporting,
 * finishing or failing its transfer, and presses the row's buttons as a user would. After a resume
 * or a retry the work goes on in a new transfer, so the tests fetch the latest one again. Fake
 * timers hold the Undo time and the retry waits still until a test advances them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Image } from "react-native";

import { icons } from "../assets/icon";
import { partPathOf } from "../core/download/partPath";
import { UNDO_MS } from "../core/undoOffer";
import { TransferFailure } from "../platform";
import { running, settle } from "../testing";

import DownloadingList from "./DownloadingList";
import { UndoSnackbar } from "./UndoSnackbar";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The rows with the snackbar the app frame draws over them. */
const Removable = () => (
  <>
    <DownloadingList />
    <UndoSnackbar bottom={0} />
  </>
);

/**
 * Reads the percentage from the accessibility value, so the bar is checked without depending on
 * how it is drawn.
 */
const bar = () => screen.getByRole("progressbar").props.accessibilityValue.now;

describe("DownloadRow", () => {
  it("draws the counts of the last report", () => {
    const run = running();
    const t = run.download("a.mp4");
    run.show(<DownloadingList />);
    expect(screen.getByText(run.webViewStore.listDownloading[0].nameFile)).toBeTruthy();
    expect(screen.getByText("0.0 MB")).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText("0 kb/s")).toBeTruthy();
    expect(bar()).toBe(0);

    // 400000 of 900000 bytes is 44.4%, shown as 44%; sizes count a megabyte as 1000000 bytes.
    act(() => t.report(400000, 900000));
    expect(screen.getByText("0.4 MB / 0.9 MB")).toBeTruthy();
    expect(screen.getByText("44%")).toBeTruthy();

    // Two reports are needed for the rate: the second brings 250000 bytes more than the first,
    // shown as 250 kb/s. 3250001 of 12000000 is 27.08%, hence 27%.
    act(() => t.report(3000001, 12000000));
    act(() => t.report(3250001, 12000000));
    expect(screen.getByText("3.2 MB / 12 MB")).toBeTruthy();
    expect(screen.getByText("27%")).toBeTruthy();
    expect(screen.getByText("250 kb/s")).toBeTruthy();
    expect(bar()).toBe(27);

    // At 99.5% the bar already reads 0 again, although 60000 bytes are still to come.
    act(() => t.report(11940000, 12000000));
    expect(bar()).toBe(0);
  });

  it("a transfer of unknown length shows only what arrived", () => {
    const run = running();
    const t = run.download("a.mp4");
    run.show(<DownloadingList />);
    // A total of -1 stands for a length the server did not give, so there is nothing to work a
    // percentage from.
    act(() => t.report(5000000, -1));
    expect(screen.getByText("5.0 MB")).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(bar()).toBe(0);
  });

  it("pauses with either button, and resumes from the bytes held until the library", async () => {
    const run = running();
    const first = run.download("a.mp4");
    run.show(<DownloadingList />);
    const record = run.webViewStore.listDownloading[0];
    act(() => first.report(250001, 4000000));
    expect(screen.getByText("250 kb/s")).toBeTruthy();
    // The Wi-Fi picture is captioned as the button it is.
    expect(within(screen.getByLabelText("Stop transfer")).getByText("Stop")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Stop transfer"));
    expect(record.isPause).toBe(true);
    expect(first.cancelled).toBe(true);
    // The second press finds the download already paused and must not resume it. A paused download
    // still counts as one in progress, so the counter stays at 1.
    fireEvent.press(screen.getByLabelText("Stop transfer"));
    expect(screen.getByLabelText("Resume download")).toBeTruthy();
    expect(run.webViewStore.counterDownloading).toBe(1);

    // The part file is given 1000 bytes while the last report said 250001. The resume has to ask
    // from 1000, because the bytes really held decide the offset.
    run.platform.files.contents.set(first.path, "x".repeat(1000));
    await act(async () => fireEvent.press(screen.getByLabelText("Resume download")));
    const again = run.platform.transfer.latest();
    expect(again).not.toBe(first);
    expect(again).toMatchObject({ link: first.link, path: first.path });
    expect(again.options).toMatchObject({ offset: 1000, headers: { Range: "bytes=1000-" } });
    expect(record.isPause).toBe(false);
    // The resumed transfer's total covers only the remaining 3999000 bytes; with the 1000 already
    // held the whole is 4000000.
    act(() => again.report(1000000, 3999000));
    expect(screen.getByText("1.0 MB / 4.0 MB")).toBeTruthy();

    // The cancelled transfer's end changes nothing any more.
    await act(() => first.finish({ "Content-Length": "1" }));
    // In a 206 answer Content-Length is the length of the rest alone, while Content-Range names
    // the size of the whole file.
    const rest = { "Content-Length": "3999000", "Content-Range": "bytes 1000-3999999/4000000" };
    await act(() => again.finish(rest, 206));
    expect(run.webViewStore.listDownloaded).toEqual([record]);
    expect(record.total).toBe(4000000);
    // The finished file stands under the record's own path and holds both pieces, 1000 + 3999000
    // bytes.
    expect(run.platform.files.contents.get(record.path)).toHaveLength(4000000);
    expect(run.webViewStore.counterDownloading).toBe(0);
    expect(run.uiStore).toMatchObject({
      messageToast: `download completed\n${record.nameFile}`,
      loading: true,
    });
    // The completion notice is up right after the finish and has gone once a second has passed.
    act(() => jest.advanceTimersByTime(1000));
    expect(run.uiStore.loading).toBe(false);
    expect(screen.queryByLabelText("Pause download")).toBeNull();
  });

  it.each([
    ["running", false],
    ["paused", true],
  ])(
    "closes a %s download: transfer stopped at once, file and record dropped when the Undo goes",
    async (_, paused) => {
      const run = running();
      const t = run.download("a.mp4");
      run.download("b.mp4");
      run.show(<Removable />);
      const [a, b] = run.webViewStore.listDownloading;
      if (paused) fireEvent.press(screen.getAllByLabelText("Pause download")[0]);

      // Both rows are on screen, so index 0 picks the close button of a.mp4. In the paused case
      // its transfer was already cancelled by the pause.
      await act(async () => fireEvent.press(screen.getAllByLabelText("Close download")[0]));
      expect(t.cancelled).toBe(true);
      expect(screen.queryByText(a.nameFile)).toBeNull();
      expect(screen.getByText("Download removed")).toBeTruthy();
      expect(run.webViewStore.counterDownloading).toBe(1);
      // Nothing is dropped while Undo is offered.
      expect(run.platform.files.contents.has(partPathOf(a.path))).toBe(true);

      // Running out the Undo time commits the removal. Deleting the part file is asynchronous, so
      // the test settles before looking at the files.
      await act(async () => void jest.advanceTimersByTime(UNDO_MS));
      await settle();
      expect(screen.queryByText("Download removed")).toBeNull();
      expect(run.platform.files.contents.has(partPathOf(a.path))).toBe(false);
      expect(run.platform.files.contents.has(partPathOf(b.path))).toBe(true);
      expect(run.webViewStore.listDownloading).toEqual([b]);
      // The counter fell from 2 to 1 at the close itself; the commit must not lower it a second
      // time.
      expect(run.webViewStore.counterDownloading).toBe(1);
    },
  );

  it("Undo brings a closed download back paused with its bytes, and Resume carries on from them", async () => {
    const run = running();
    const t = run.download("a.mp4");
    run.show(<Removable />);
    const [a] = run.webViewStore.listDownloading;
    act(() => t.report(400000, 900000));

    await act(async () => fireEvent.press(screen.getByLabelText("Close download")));
    expect(screen.queryByText(a.nameFile)).toBeNull();
    // Closing takes the download out of the count at once, and Undo has to put it back, or the
    // later end of the download would leave the counter wrong.
    expect(run.webViewStore.counterDownloading).toBe(0);
    await act(async () => fireEvent.press(screen.getByText("Undo")));
    expect(screen.queryByText("Download removed")).toBeNull();
    expect(screen.getByText(a.nameFile)).toBeTruthy();
    expect(screen.getByLabelText("Resume download")).toBeTruthy();
    expect(run.webViewStore.counterDownloading).toBe(1);

    // The offer is gone: its time passing drops nothing.
    await act(async () => void jest.advanceTimersByTime(UNDO_MS));
    await settle();
    expect(run.platform.files.contents.has(partPathOf(a.path))).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText("Resume download")));
    // The fake part file holds 4 bytes whatever the reports said, so the resume starts at byte 4
    // and not at 400000.
    expect(run.platform.transfer.latest().options.headers?.Range).toBe("bytes=4-");
  });

  it("a second close keeps the first one's removal: only the last can be undone", async () => {
    const run = running();
    run.download("a.mp4");
    run.download("b.mp4");
    run.show(<Removable />);
    const [a, b] = run.webViewStore.listDownloading;
    await act(async () => fireEvent.press(screen.getAllByLabelText("Close download")[0]));
    // Only b.mp4 still has a row, so the single-match query finds its button. Offering this
    // removal first commits the one before it, which is why a.mp4's part is gone with no time
    // passed.
    await act(async () => fireEvent.press(screen.getByLabelText("Close download")));
    await settle();
    expect(run.platform.files.contents.has(partPathOf(a.path))).toBe(false);
    // b.mp4 has left the screen but stays in the list until its own Undo is gone.
    expect(run.webViewStore.listDownloading).toEqual([b]);
    await act(async () => fireEvent.press(screen.getByText("Undo")));
    expect(screen.getByText(b.nameFile)).toBeTruthy();
    expect(screen.queryByText(a.nameFile)).toBeNull();
  });

  it("a row made again after leaving the screen shows what the download holds", async () => {
    const run = running();
    const t = run.download("a.mp4");
    const leave = run.show(<DownloadingList />);
    act(() => t.report(6000000, 8000000));
    fireEvent.press(screen.getByLabelText("Pause download"));
    leave();
    // Reports with no row on screen change nothing.
    expect(() => t.report(7000000, 8000000)).not.toThrow();

    run.show(<DownloadingList />);
    // The new row starts from the 6000000 bytes the download held when paused, not from the
    // 7000000 reported after it.
    expect(screen.getByText("6.0 MB / 8.0 MB")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText("Resume download")));
    // The part on the device decides where it carries on from.
    expect(run.platform.transfer.latest().options.headers?.Range).toBe("bytes=4-");
  });

  it("says what the transfer is doing: retrying, waiting for network or to resume, restarted, failed", async () => {
    const run = running();
    const t = run.download("a.mp4");
    run.show(<DownloadingList />);
    await act(() => t.fail(new Error("reset")));
    expect(screen.getByText("Retrying (1/5)")).toBeTruthy();
    // Losing the network during a retry wait replaces the retry text; its return starts a new
    // transfer, which the next step then fails.
    act(() => run.platform.network.set(false));
    expect(screen.getByText("Waiting for network")).toBeTruthy();
    await act(async () => run.platform.network.set(true));
    // The user has left the app: the phone refuses the start until it is in view again.
    run.platform.foreground.leaveApp();
    await act(() =>
      run.platform.transfer.latest().fail(new TransferFailure("background", "in background")),
    );
    expect(screen.getByText("Waiting to resume")).toBeTruthy();
    // A start refused in the background uses up no retry: the next real failure is counted as the
    // second, not the third.
    await act(async () => run.platform.foreground.returnToApp());
    // The part held 4 bytes; the server sent the whole file instead of the rest.
    await act(() => run.platform.transfer.latest().respond({ "Content-Length": "9" }));
    act(() => run.platform.transfer.latest().report(1, 9));
    // The body "12" is 2 bytes against a promised 9, so a 200 answer alone does not make the
    // download complete.
    await act(() => run.platform.transfer.latest().finish({ "Content-Length": "9" }, 200, "12"));
    // Cut short of its length: the second retry.
    expect(screen.getByText("Retrying (2/5)")).toBeTruthy();
    // Four seconds are enough to get past the second retry's wait and have a new transfer running.
    act(() => jest.advanceTimersByTime(4000));
    await settle();
    act(() => run.platform.transfer.latest().report(1, 7));
    expect(screen.getByText("Restarted from the beginning")).toBeTruthy();

    // A 404 ends the download at once although retries are left. The row then offers Retry in
    // place of the pause and stop buttons.
    await act(() => run.platform.transfer.latest().finish({}, 404, "gone"));
    expect(screen.getByText("Failed")).toBeTruthy();
    expect(screen.getByText("Server refused (404)")).toBeTruthy();
    const retry = screen.getByLabelText("Retry download");
    expect(within(retry).UNSAFE_getByType(Image).props.source).toBe(icons.ic_retry);
    expect(screen.queryByLabelText("Pause download")).toBeNull();
    expect(screen.queryByLabelText("Stop transfer")).toBeNull();
    expect(run.webViewStore.listDownloaded).toHaveLength(0);
    expect(run.uiStore.loading).toBe(false);

    await act(async () => fireEvent.press(retry));
    // Retry after a refusal begins at byte 0, unlike Resume, which carries on from the part held.
    expect(run.platform.transfer.latest().options.offset).toBe(0);
    expect(screen.queryByText("Server refused (404)")).toBeNull();
    expect(screen.getByLabelText("Pause download")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText("Close download")));
    await act(async () => void jest.advanceTimersByTime(UNDO_MS));
    expect(run.webViewStore.listDownloading).toHaveLength(0);
  });

  it("waits for Wi-Fi under the setting, and 'Use mobile data' lets this one go", async () => {
    const run = running();
    // The setting and the metered network are both in place before the download begins, so it
    // waits from the start.
    act(() => run.webViewStore.changeWifiOnly(true));
    run.platform.network.setMetered(true);
    run.download("a.mp4");
    run.show(<DownloadingList />);
    expect(screen.getByText("Waiting for Wi-Fi")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Use mobile data")));
    await act(() => settle());
    expect(screen.queryByText("Waiting for Wi-Fi")).toBeNull();
    expect(screen.queryByText("Use mobile data")).toBeNull();
    // The press lifts the wait for this download while the Wi-Fi setting itself stays on; its
    // transfer starts with allowMetered left unset.
    expect(run.platform.transfer.latest().options.allowMetered).toBeUndefined();
  });
});

import { act, fireEvent, screen } from "@testing-library/react-native";

import DownloadingList from "./DownloadingList";
import { running } from "./testing/downloadingHarness";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bar = () => screen.getByRole("progressbar").props.accessibilityValue.now;

describe("DownloadRow", () => {
  it("draws the counts of the last report", () => {
    const run = running();
    const t = run.download("a.mp4");
    run.show(<DownloadingList />);
    expect(screen.getByText(run.webViewStore.listDownloading[0].nameFile)).toBeTruthy();
    expect(screen.getByText("0MB / 0MB")).toBeTruthy();
    expect(screen.getByText("0 kb/s")).toBeTruthy();
    expect(bar()).toBe(0);

    act(() => t.report(3000001, 12000000));
    act(() => t.report(3250001, 12000000));
    expect(screen.getByText("3MB / 12MB")).toBeTruthy();
    expect(screen.getByText("250 kb/s")).toBeTruthy();
    expect(bar()).toBe(27);

    act(() => t.report(11940000, 12000000));
    expect(bar()).toBe(0);
    act(() => t.report(5000000, -1));
    expect(screen.getByText("5MB")).toBeTruthy();
    expect(bar()).toBe(0);
  });

  it("pauses with either button, and resumes from the first byte until the library", async () => {
    const run = running();
    const first = run.download("a.mp4");
    run.show(<DownloadingList />);
    const record = run.webViewStore.listDownloading[0];
    act(() => first.report(250001, 4000000));
    expect(screen.getByText("250 kb/s")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Stop transfer"));
    expect(record.isPause).toBe(true);
    expect(first.cancelled).toBe(true);
    fireEvent.press(screen.getByLabelText("Stop transfer"));
    expect(screen.getByLabelText("Resume download")).toBeTruthy();
    expect(run.webViewStore.counterDownloading).toBe(1);

    fireEvent.press(screen.getByLabelText("Resume download"));
    const again = run.platform.transfer.latest();
    expect(again).not.toBe(first);
    expect(again).toMatchObject({ link: first.link, path: first.path });
    expect(record.task).toBe(again);
    expect(record.isPause).toBe(false);
    // Nothing has arrived yet from the new transfer.
    expect(screen.getByText("0 kb/s")).toBeTruthy();
    act(() => again.report(2000000, 4000000));
    expect(screen.getByText("2MB / 4MB")).toBeTruthy();

    // The cancelled transfer's end changes nothing any more.
    await act(() => first.finish({ "Content-Length": "1" }));
    await act(() => again.finish({ "Content-Length": "4000000" }));
    expect(run.webViewStore.listDownloaded).toEqual([record]);
    expect(record.total).toBe(4000000);
    expect(run.webViewStore.counterDownloading).toBe(0);
    expect(run.uiStore).toMatchObject({ messageToast: "download completed", loading: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(run.uiStore.loading).toBe(false);
    expect(screen.queryByLabelText("Pause download")).toBeNull();
  });

  it.each([
    ["running", false],
    ["paused", true],
  ])("closes a %s download: transfer stopped, file deleted, record gone", async (_, paused) => {
    const run = running();
    const t = run.download("a.mp4");
    run.download("b.mp4");
    run.show(<DownloadingList />);
    const [a, b] = run.webViewStore.listDownloading;
    if (paused) fireEvent.press(screen.getAllByLabelText("Pause download")[0]);

    await act(async () => fireEvent.press(screen.getAllByLabelText("Close download")[0]));
    expect(t.cancelled).toBe(true);
    expect(run.platform.files.contents.has(a.path)).toBe(false);
    expect(run.platform.files.contents.has(b.path)).toBe(true);
    expect(run.webViewStore.listDownloading).toEqual([b]);
    expect(run.webViewStore.counterDownloading).toBe(1);
    expect(screen.queryByText(a.nameFile)).toBeNull();
  });

  it("a row made again after leaving the screen counts afresh", () => {
    const run = running();
    const t = run.download("a.mp4");
    const leave = run.show(<DownloadingList />);
    act(() => t.report(6000000, 8000000));
    fireEvent.press(screen.getByLabelText("Pause download"));
    leave();
    // Reports with no row on screen change nothing.
    expect(() => t.report(7000000, 8000000)).not.toThrow();

    run.show(<DownloadingList />);
    expect(screen.getByText("0MB / 0MB")).toBeTruthy();
    expect(bar()).toBe(0);
    fireEvent.press(screen.getByLabelText("Resume download"));
    act(() => run.platform.transfer.latest().report(100, 8000000));
    expect(screen.getByText("0MB / 8MB")).toBeTruthy();
  });
});

/*
 * Mounts the bar over a running store and checks its two counts, where its buttons lead and the
 * overall progress. Transfers are steered by their starting order, and counts() reads the numbers
 * back through their accessibility labels.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { NavigationService } from "../core/NavigationService";
import { running } from "../testing";

import DownloadsBar from "./DownloadsBar";

const counts = () => [
  screen.getByLabelText(/^Downloading: /).props.children,
  screen.getByLabelText(/^Completed downloads: /).props.children,
];

describe("DownloadsBar", () => {
  it("follows the running and the saved downloads", async () => {
    const run = running();
    run.show(<DownloadsBar />);
    expect(counts()).toEqual([0, 0]);

    act(() => ["a.mp4", "b.mp4", "c.mp4"].forEach((name) => run.download(name)));
    const [a, , c] = run.platform.transfer.transfers;
    expect(counts()).toEqual([3, 0]);
    act(() => run.webViewStore.downloads.pause(run.webViewStore.listDownloading[1]));
    await act(() => c.fail());
    // A paused and a failed download both stay in the first count; only finishing or deleting
    // takes one out.
    expect(counts()).toEqual([3, 0]);
    await act(() => a.finish({ "Content-Length": "1" }));
    expect(counts()).toEqual([2, 1]);
    act(() => run.webViewStore.onDeleteAll());
    // Deleting all touches the running downloads only, so the saved one remains.
    expect(counts()).toEqual([0, 1]);
  });

  it.each([
    ["Downloading", "Downloading"],
    ["Completed downloads", "Downloaded"],
  ])("%s hides the spinner and opens %s", (text, route) => {
    // The bar is mounted without a navigator, so the call is recorded and goes no further.
    const navigate = jest.spyOn(NavigationService, "navigate").mockImplementation(() => undefined);
    const run = running();
    run.webViewStore.changeVisibleIndicator(true);
    run.show(<DownloadsBar />);
    fireEvent.press(screen.getByText(text));
    expect(run.webViewStore.visibleIndicator).toBe(false);
    expect(navigate).toHaveBeenCalledWith(route);
    navigate.mockRestore();
  });

  it("shows how far the running downloads have come together, leaving paused ones out", () => {
    const run = running();
    run.show(<DownloadsBar />);
    const overall = () => screen.queryByLabelText("Overall progress")?.props["aria-valuenow"];
    act(() => ["a.mp4", "b.mp4", "c.mp4"].forEach((name) => run.download(name)));
    // No transfer has reported a size yet, so there is no bar at all.
    expect(overall()).toBeUndefined();

    const [a, b, c] = run.platform.transfer.transfers;
    act(() => a.report(30, 100));
    expect(overall()).toBe(30);
    act(() => b.report(10, 300));
    // Bytes are summed before dividing: (30 + 10) of (100 + 300) is 10 percent, not the mean of
    // the two shares.
    expect(overall()).toBe(10);
    act(() => run.webViewStore.downloads.pause(run.webViewStore.listDownloading[1]));
    // With the second paused, 30 of 100 remains.
    expect(overall()).toBe(30);
    act(() => c.report(0, 0));
    // A report with a total of 0 says nothing about size and leaves the figure alone.
    expect(overall()).toBe(30);
  });
});

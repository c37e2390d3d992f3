import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "../testing";

import DownloadGuide from "./DownloadGuide";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shownPage = () => screen.getByLabelText("Download guide").props.accessibilityValue.now;

describe("DownloadGuide", () => {
  it("turns 1, 2, 3, 4, 1 every 5000 ms and starts on page 1 when opened again", () => {
    const { unmount } = renderWithStores(<DownloadGuide onSearch={jest.fn()} />);
    const pages = [shownPage()];
    for (let turn = 0; turn < 4; turn += 1) {
      act(() => jest.advanceTimersByTime(4999));
      expect(shownPage()).toBe(pages[pages.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      pages.push(shownPage());
    }
    expect(pages).toEqual([1, 2, 3, 4, 1]);

    act(() => jest.advanceTimersByTime(5000));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    renderWithStores(<DownloadGuide onSearch={jest.fn()} />);
    expect(shownPage()).toBe(1);
  });

  it("closes to the home view", () => {
    const onSearch = jest.fn();
    renderWithStores(<DownloadGuide onSearch={onSearch} />);
    fireEvent.press(screen.getByLabelText("Close guide"));
    expect(onSearch).toHaveBeenCalledWith("home");
  });

  it("names each page by its step's words", () => {
    renderWithStores(<DownloadGuide onSearch={jest.fn()} />);
    expect(screen.getAllByRole("image").map((page) => page.props.accessibilityLabel)).toEqual([
      "Step 1 of 4: Open a site",
      "Step 2 of 4: Tap the video",
      "Step 3 of 4: Tap the lit button",
      "Step 4 of 4: Find it in Completed Downloads",
    ]);
  });
});

import { act, fireEvent, screen } from "@testing-library/react-native";

import { createFakePlatform, fakeNavigation, renderWithStores, settle } from "../testing";

import HistoryList from "./HistoryList";

describe("HistoryList", () => {
  it("says so when there is no history, and lists entries as they come", () => {
    const { stores } = renderWithStores(<HistoryList onSearch={jest.fn()} />);
    expect(screen.getByText("There is no history")).toBeTruthy();
    act(() => stores.webViewStore.addToHistory({ title: "Clips", url: "https://vimeo.com/" }));
    expect(screen.queryByText("There is no history")).toBeNull();
    expect(screen.getByText("Clips")).toBeTruthy();
  });

  it("keeps two entries with one address as two rows in stored order", () => {
    const { stores } = renderWithStores(<HistoryList onSearch={jest.fn()} />);
    act(() => {
      stores.webViewStore.addToHistory({ title: "Second title", url: "https://m.9gag.com/" });
      stores.webViewStore.addToHistory({ title: "First title", url: "https://m.9gag.com/" });
    });
    expect(screen.getAllByText("https://m.9gag.com/")).toHaveLength(2);
    const titles = screen.getAllByText(/title$/).map((node) => node.props.children);
    expect(titles).toEqual(["Second title", "First title"]);
  });

  it("opens a row with the address bar already set when the browser view shows", () => {
    const url = "https://vimeo.com/76979871";
    let stateUrlWhenShown = "";
    const { stores } = renderWithStores(
      <HistoryList
        onSearch={(view) => (stateUrlWhenShown = `${view} ${stores.webViewStore.stateUrl}`)}
      />,
    );
    act(() => stores.webViewStore.addToHistory({ title: "A film", url }));
    fireEvent.press(screen.getByText("A film"));
    expect(stores.webViewStore.url).toBe(url);
    expect(stateUrlWhenShown).toBe(`webview ${url}`);
  });

  it("on the History route opens the main screen on its browser view", () => {
    const navigation = fakeNavigation();
    const { stores } = renderWithStores(<HistoryList navigation={navigation} />);
    act(() => stores.webViewStore.addToHistory({ title: "Feed", url: "https://m.facebook.com/" }));
    fireEvent.press(screen.getByText("Feed"));
    expect(stores.webViewStore.stateUrl).toBe("https://m.facebook.com/");
    expect(stores.webViewStore.current_view).toBe("webview");
    expect(navigation.navigate).toHaveBeenCalledWith("WebView");
  });

  it("draws a stored entry of another shape as an empty row instead of failing", async () => {
    const platform = createFakePlatform();
    const stored = { listDownloaded: [], history: [{ title: 7, url: { at: 1 } }], rated: false };
    platform.storage.data.set("webViewStore", JSON.stringify(stored));
    const onSearch = jest.fn();
    const { stores } = renderWithStores(<HistoryList onSearch={onSearch} />, { platform });
    await settle();
    expect(stores.webViewStore.history).toHaveLength(1);
    fireEvent.press(screen.getByRole("button"));
    expect(stores.webViewStore.url).toBe("");
    expect(onSearch).toHaveBeenCalledWith("webview");
  });
});

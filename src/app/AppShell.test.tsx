/*
 * Drives the app frame by pressing buttons on fake routes and by changing the stores, then checks
 * the navigation stack, the spinner and the toasts. The first test mounts AppRoot and so covers
 * the providers around the shell; the others go through renderShell, which hands back the stores
 * and the fake platform in use. Toasts are checked at both ends: the fake platform's list tells
 * how many were sent, the drawn layer tells where they land.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { downloadsBarHeight } from "../shared/ui/fontScale";
import { createFakePlatform, renderWithStores, settle } from "../testing";

import AppRoot from "./AppRoot";
import { AppShell } from "./AppShell";
import { NOTICE_GAP } from "./NoticesLayer";

// Each route shows its name and buttons to other routes, so the test sees the stack.
jest.mock("../screens/SplashScreen", () =>
  require("../testing/fakeRouteScreen").fakeRouteScreen("Splash"),
);
// Jest lifts these calls above the imports, so each factory loads its helper with require inside
// its own body.
jest.mock("../browser/BrowserScreen", () =>
  require("../testing/fakeRouteScreen").fakeRouteScreen("WebView"),
);
jest.mock("../screens/SettingScreen", () =>
  require("../testing/fakeRouteScreen").fakeRouteScreen("Setting"),
);
jest.mock("../downloads/DownloadedScreen", () =>
  require("../testing/fakeRouteScreen").fakeRouteScreen("Downloaded"),
);
// With __esModule set, a default import receives the function itself; returning null keeps the
// prompt out of the tree.
jest.mock("../screens/RatingPrompt", () => ({ __esModule: true, default: () => null }));

// The shell brings its own menu host.
const renderShell = () => renderWithStores(<AppShell />, { menuHost: false });

describe("AppShell", () => {
  it("AppRoot starts the navigator on the splash route", async () => {
    render(<AppRoot platform={createFakePlatform()} />);
    expect(await screen.findByText("screen Splash")).toBeTruthy();
  });

  it("goes back to the one main screen instead of opening a second", async () => {
    renderShell();
    fireEvent.press(await screen.findByText("Splash to WebView"));
    fireEvent.press(await screen.findByText("WebView to Setting"));
    fireEvent.press(await screen.findByText("Setting to Downloaded"));
    fireEvent.press(await screen.findByText("Downloaded to WebView"));
    await settle();
    // Screens lower in the stack are hidden from normal queries, so without this option a leftover
    // or doubled screen would go unnoticed.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText("screen WebView", all)).toHaveLength(1);
    expect(screen.queryByText("screen Setting", all)).toBeNull();
    expect(screen.queryByText("screen Downloaded", all)).toBeNull();
    expect(screen.getAllByText("screen Splash", all)).toHaveLength(1);
  });

  it("shows the spinner while visibleIndicator is on", async () => {
    const { stores } = renderShell();
    await screen.findByText("screen Splash");
    expect(screen.queryByLabelText("Loading")).toBeNull();
    act(() => stores.webViewStore.changeVisibleIndicator(true));
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    act(() => stores.webViewStore.changeVisibleIndicator(false));
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("shows the toast while loading, again on redraw causes, once for two completions", async () => {
    jest.useFakeTimers();
    const { platform, stores } = renderShell();
    const { uiStore, webViewStore } = stores;
    // Message and loading change in one act, so they reach the toast as one update; loading falls
    // back a second later, as a timer the test controls.
    const complete = () => {
      act(() => {
        uiStore.changeMessage("download completed");
        uiStore.changeLoading(true);
      });
      setTimeout(() => act(() => uiStore.changeLoading(false)), 1000);
    };
    complete();
    expect(platform.notices.toasts).toEqual(["download completed"]);
    act(() => jest.advanceTimersByTime(400));
    // The second completion comes at 400 ms with the same message while loading is still on, so no
    // store value changes and the toast count stays at one.
    complete();
    expect(platform.notices.toasts).toHaveLength(1);
    act(() => webViewStore.changeVisibleIndicator(true));
    expect(platform.notices.toasts).toHaveLength(2);
    // 400 + 600 reaches the first completion's timer at 1000 ms. It turns loading off, although
    // the second completion's own timer is due only at 1400 ms, so the next redraw adds no toast.
    act(() => jest.advanceTimersByTime(600));
    expect(uiStore.loading).toBe(false);
    act(() => webViewStore.changeVisibleIndicator(false));
    expect(platform.notices.toasts).toHaveLength(2);
    jest.useRealTimers();
  });

  it("draws each toast centred just above the bottom bar of the screen in view, where it takes no taps", async () => {
    const { platform, stores } = renderShell();
    await screen.findByText("screen Splash");
    act(() => {
      stores.uiStore.setBottomBar("WebView", downloadsBarHeight(1));
      stores.uiStore.setBottomBar("Downloaded", 60);
    });
    act(() => platform.notices.toast("download completed"));
    const box = screen.getByTestId("toast");
    expect(box).toHaveTextContent("download completed");
    // A function, not a value: the style has to be read again after each route change.
    const layer = () => StyleSheet.flatten(screen.getByTestId("toast-layer").props.style);
    expect(layer()).toMatchObject({
      position: "absolute",
      left: 0,
      right: 0,
      alignItems: "center",
    });
    expect(layer().pointerEvents).toBe("none");
    // The splash keeps no bar.
    expect(layer().bottom).toBe(NOTICE_GAP);

    // With the 60 high bar the offset is 60 + 12 = 72; Setting has registered no bar, so it falls
    // back to the gap of 12.
    const steps: [press: string, bottom: number][] = [
      ["Splash to WebView", downloadsBarHeight(1) + NOTICE_GAP],
      ["WebView to Downloaded", 60 + NOTICE_GAP],
      ["Downloaded to Setting", NOTICE_GAP],
    ];
    for (const [press, bottom] of steps) {
      fireEvent.press(await screen.findByText(press));
      await settle();
      expect(layer().bottom).toBe(bottom);
    }
  });
});

/*
 * Opens screens, menus, sheets and the player one after another and lists the controls that are
 * too small for a finger. Sizes are not measured but worked out from styles: side finds what a
 * control is sure to have along one axis, slop adds the touch area around it, and smallTargets
 * collects those below TOUCH_TARGET. An empty list is the passing result. Tests therefore first
 * confirm in most places that the wanted state is showing, then ask for the list.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, type Insets } from "react-native";

import BrowserScreen from "../browser/BrowserScreen";
import { createStores } from "../core/createStores";
import { Download } from "../core/download/Download";
import DownloadedScreen from "../downloads/DownloadedScreen";
import DownloadingScreen from "../downloads/DownloadingScreen";
import { DownloadStart } from "../downloads/DownloadStart";
import CounterScreen from "../screens/CounterScreen";
import PrivacyPolicyScreen from "../screens/PrivacyPolicyScreen";
import RatingPrompt from "../screens/RatingPrompt";
import SettingScreen from "../screens/SettingScreen";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";
import { createFakePlatform, fakeNavigation, renderWithStores } from "../testing";

interface Node {
  type: unknown;
  props: Record<string, unknown>;
}

/** Everything a finger can press: pressables, touchables and text fields. */
const isTappable = (node: Node) =>
  typeof node.type === "string" &&
  (node.type === "TextInput" || typeof node.props.onResponderRelease === "function");

/**
 * A plain number applies to all four sides, so 12 adds 24 along an axis. An object adds its two
 * sides, and a missing side or no hitSlop at all counts as 0.
 */
const slop = (hitSlop: unknown, a: keyof Insets, b: keyof Insets) => {
  if (typeof hitSlop === "number") return 2 * hitSlop;
  const insets = (hitSlop ?? {}) as Insets;
  return (insets[a] ?? 0) + (insets[b] ?? 0);
};

type Style = Record<string, unknown>;

/**
 * The side a control is sure to have along one axis, from its own style: a size or a minimum,
 * a share of its parent, or both edges pinned; plus its hit slop.
 */
function side(style: Style, hitSlop: unknown, axis: "width" | "height"): number {
  const [size, min, from, to] =
    axis === "width"
      ? (["width", "minWidth", "left", "right"] as const)
      : (["height", "minHeight", "top", "bottom"] as const);
  // Both edges have to be exactly 0; an absolute control with an offset on either side is judged
  // by its own size.
  const pinned = style.position === "absolute" && style[from] === 0 && style[to] === 0;
  const share = typeof style[size] === "string" && String(style[size]).endsWith("%");
  // The real size depends on the parent, which is not looked at here, so such an axis is accepted
  // as large enough.
  if (pinned || share) return Infinity;
  // A size that comes only from content, padding or flex counts as 0, so such a control needs a
  // minimum to pass. A value like auto becomes NaN, which fails the comparison in smallTargets and
  // puts the control on the list.
  const own = Math.max(Number(style[size] ?? 0), Number(style[min] ?? 0));
  // A 24 wide control with a hitSlop of 12 has 24 + 12 + 12 = 48.
  return own + slop(hitSlop, from, to);
}

/** Names and sizes of every control on screen that is smaller than a finger. */
function smallTargets(): string[] {
  const small: string[] = [];
  for (const node of screen.UNSAFE_root.findAll(isTappable) as Node[]) {
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
    const width = side(style, node.props.hitSlop, "width");
    const height = side(style, node.props.hitSlop, "height");
    // Both axes have to reach the target; a wide but low row is still reported.
    if (width >= TOUCH_TARGET && height >= TOUCH_TARGET) continue;
    const name = String(
      node.props.accessibilityLabel ?? node.props.testID ?? JSON.stringify(node.props.children),
    );
    // Gives entries such as tiny: 24x24, so a failed test names the control and the side that
    // falls short.
    small.push(`${name}: ${width}x${height}`);
  }
  return small;
}

/**
 * The stores are built on the same platform that is later given to the render, so a test can add
 * downloads or records before the screen first draws.
 */
function freshRun() {
  const platform = createFakePlatform();
  return { platform, stores: createStores(platform) };
}

/**
 * An async act also waits for updates that follow the press in a promise, so the menu is there
 * when the helper resolves.
 */
const openMenu = async (label: string) =>
  act(async () => fireEvent.press(screen.getByLabelText(label)));

// The menus and sheets move on timers, and the tests have to decide when these run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Menus finish closing before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe("every control is at least 48 x 48 dp", () => {
  it("the main screen: home, page menu, browser view with the download button, history", async () => {
    const { stores } = renderWithStores(<BrowserScreen navigation={fakeNavigation()} />);
    expect(smallTargets()).toEqual([]);
    await openMenu("Page menu");
    // The item count shows that the menu is open; without it the size check could pass on the
    // screen behind.
    expect(screen.getAllByRole("menuitem").length).toBe(3);
    expect(smallTargets()).toEqual([]);
    // Choosing an item closes the menu, and the second added next lets its timers finish before
    // the view changes.
    await act(async () => fireEvent.press(screen.getByText("Copy link")));
    await act(async () => void jest.advanceTimersByTime(1000));

    act(() => stores.webViewStore.changeURL("https://www.metacafe.com/watch/1/"));
    act(() => stores.webViewStore.changeCurrenView("webview"));
    expect(screen.getByLabelText("Download video")).toBeTruthy();
    expect(smallTargets()).toEqual([]);

    act(() => stores.webViewStore.addToHistory({ title: "A page", url: "https://a.test/" }));
    act(() => stores.webViewStore.changeCurrenView("history"));
    expect(screen.getByText("A page")).toBeTruthy();
    expect(smallTargets()).toEqual([]);

    act(() => stores.webViewStore.changeCurrenView("introduction"));
    expect(screen.getByLabelText("Close guide")).toBeTruthy();
    expect(smallTargets()).toEqual([]);
  });

  it("the downloading screen with a row, and its bulk menu", async () => {
    const { platform, stores } = freshRun();
    const detection = { videos: [], image: "", changeIsDetectedVideo() {} };
    const start = new DownloadStart(detection, stores.webViewStore, stores.uiStore, platform);
    // Starts before the render, so the screen opens with a row and its close button.
    start.downloadDocument("https://cdn.test/a.mp4");
    renderWithStores(<DownloadingScreen navigation={fakeNavigation()} />, { platform, stores });
    expect(screen.getByLabelText("Close download")).toBeTruthy();
    expect(smallTargets()).toEqual([]);
    await openMenu("Download options");
    expect(screen.getAllByRole("menuitem").length).toBe(3);
    expect(smallTargets()).toEqual([]);
  });

  it("the library: rows, row menu, rename sheet, remove mode, player", async () => {
    const { platform, stores } = freshRun();
    const record = new Download(1, null, "a.mp4", "/d/a.mp4", "https://cdn.test/a", "", 0);
    act(() => stores.webViewStore.pushToArray(record));
    renderWithStores(<DownloadedScreen navigation={fakeNavigation()} />, { platform, stores });
    expect(smallTargets()).toEqual([]);
    await openMenu("Options of a.mp4");
    // Checks the labels in order, and with them that this is the row's own menu.
    expect(screen.getAllByRole("menuitem").map((item) => item.props.accessibilityLabel)).toEqual([
      "Share",
      "Rename",
      "Delete",
    ]);
    expect(smallTargets()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText("Rename")));
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText("RENAME")).toBeTruthy();
    expect(smallTargets()).toEqual([]);
    // The sheet has to be gone before the header button and the rows are pressed again.
    await act(async () => fireEvent.press(screen.getByText("CANCEL")));

    fireEvent.press(screen.getByLabelText("Remove videos"));
    expect(screen.getByLabelText("Select a.mp4")).toBeTruthy();
    expect(smallTargets()).toEqual([]);
    // The same button leaves remove mode, so that the press on the name below opens the player and
    // does not select the row.
    fireEvent.press(screen.getByLabelText("Remove videos"));

    fireEvent.press(screen.getByText("a.mp4"));
    expect(screen.getByLabelText("Close video")).toBeTruthy();
    expect(smallTargets()).toEqual([]);
  });

  it.each([
    ["settings", SettingScreen],
    ["privacy policy", PrivacyPolicyScreen],
    ["counter", CounterScreen],
  ])("the %s screen", (_name, Screen) => {
    renderWithStores(<Screen navigation={fakeNavigation()} />);
    // Makes sure that there is something to judge, because a screen with no controls would give an
    // empty list too.
    expect(screen.UNSAFE_root.findAll(isTappable).length).toBeGreaterThan(0);
    expect(smallTargets()).toEqual([]);
  });

  it("the rating prompt", () => {
    const { stores } = renderWithStores(<RatingPrompt />);
    // The prompt is opened through the store, and the SURE button confirms that it is drawn before
    // sizes are read.
    act(() => stores.uiStore.showModal("DO YOU LOVE THIS APP?", "Rate us"));
    expect(screen.getByText("SURE")).toBeTruthy();
    expect(smallTargets()).toEqual([]);
  });

  // Proves that the search can fail. Both controls are 24 x 24, but the second gains 12 on each
  // side and reaches 48, so only the first is listed.
  it("finds a control that is too small", () => {
    const { Pressable, View } = jest.requireActual<typeof import("react-native")>("react-native");
    renderWithStores(
      <View>
        <Pressable
          accessibilityLabel="tiny"
          style={{ width: 24, height: 24 }}
          onPress={jest.fn()}
        />
        <Pressable
          accessibilityLabel="slopped"
          style={{ width: 24, height: 24 }}
          hitSlop={12}
          onPress={jest.fn()}
        />
      </View>,
    );
    expect(smallTargets()).toEqual(["tiny: 24x24"]);
  });
});

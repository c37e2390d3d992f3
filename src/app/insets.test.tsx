/*
 * Renders screens in a simulated window with system bars and checks that their outer parts keep
 * clear of those bars. Positions are not measured: edge adds up margins, padding and offsets from
 * the styles, and hostParent gives it the way up the tree. A test picks its starting element by
 * label or text, often through barOf, and compares the sum with the height of a bar. Where the
 * padding itself matters, the style is read directly.
 */
import { act, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import BrowserScreen from "../browser/BrowserScreen";
import DownloadedScreen from "../downloads/DownloadedScreen";
import DownloadingScreen from "../downloads/DownloadingScreen";
import CounterScreen from "../screens/CounterScreen";
import PrivacyPolicyScreen from "../screens/PrivacyPolicyScreen";
import SettingScreen from "../screens/SettingScreen";
import SplashScreen from "../screens/SplashScreen";
import { fakeNavigation, renderWithStores } from "../testing";

// A phone whose status bar takes 24 and whose navigation bar takes 48 at the window's edges.
const TOP = 24;
const BOTTOM = 48;
/**
 * Passed as initial metrics, so the insets are there on the first render with no native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: TOP, right: 0, bottom: BOTTOM, left: 0 },
};

type Node = {
  type: unknown;
  props: { style?: unknown };
  parent: Node | null;
};

/**
 * Skips component nodes, which may carry the same style as the host view they render; counting
 * both would add one margin or padding twice.
 */
const hostParent = (node: Node): Node | null => {
  let parent = node.parent;
  while (parent && typeof parent.type !== "string") parent = parent.parent;
  return parent;
};
const styleOf = (node: Node): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as object) as Record<string, unknown>) ?? {};
/**
 * The first number wins, so callers list the most specific property first: marginTop before
 * marginVertical before margin. Undefined values and strings such as percentages are passed over,
 * and with no number left the result is 0.
 */
const size = (...values: unknown[]) => Number(values.find((v) => typeof v === "number") ?? 0);

/**
 * Where an element that opens (top) or closes (bottom) its column lands, from that edge of the
 * window: its margins, an absolute element's offset, and each flowing element's parent padding.
 * An absolute element is placed against its parent's padding box, as Yoga and CSS do.
 */
function edge(element: Node, side: "top" | "bottom"): number {
  const Side = side === "top" ? "Top" : "Bottom";
  let total = 0;
  // Only the element and its ancestors are counted, not siblings that push it along, so the result
  // holds just for the first or last element of each column on the way up.
  for (let node: Node | null = element; node; node = hostParent(node)) {
    const style = styleOf(node);
    total += size(style[`margin${Side}`], style.marginVertical, style.margin);
    const parent = hostParent(node);
    // An absolute element with top 4 adds 4 and ignores its parent's padding; a flowing one under
    // paddingTop 24 adds 24. Either way the loop goes on with the parent's own margin and place.
    if (style.position === "absolute") total += size(style[side]);
    else if (parent) {
      const outer = styleOf(parent);
      total += size(outer[`padding${Side}`], outer.paddingVertical, outer.padding);
    }
  }
  return total;
}

/** The bar that holds the element with this label or text. */
const barOf = (found: Node) => hostParent(found) as Node;

/**
 * The inner provider sits closest to the screen, so its metrics are the ones the screen reads.
 */
const show = (element: ReactElement) =>
  renderWithStores(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);

const navigation = fakeNavigation();
const label = (text: string) => screen.getByLabelText(text) as unknown as Node;
const text = (words: string) => screen.getByText(words) as unknown as Node;

// Keeps timers started by a screen from firing in the middle of a check.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("screens inside the system bars (status bar 24, navigation bar 48)", () => {
  it("main screen: the address header below the status bar, the downloads bar above the navigation bar", () => {
    show(<BrowserScreen navigation={navigation} />);
    expect(edge(barOf(label("Settings")), "top")).toBe(TOP);
    // Measures from one node above the text's bar, since the outer node is the one that has to
    // stop at the navigation bar.
    expect(edge(barOf(text("Downloading")).parent as Node, "bottom")).toBe(BOTTOM);
  });

  it("the guide's close button below the status bar", () => {
    const { stores } = show(<BrowserScreen navigation={navigation} />);
    act(() => stores.webViewStore.changeCurrenView("introduction"));
    // The 4 is the button's own distance, on top of the 24 of the status bar.
    expect(edge(label("Close guide"), "top")).toBe(TOP + 4);
  });

  it("settings: the header below the status bar", () => {
    show(<SettingScreen navigation={navigation} />);
    expect(edge(barOf(label("Back")), "top")).toBe(TOP);
  });

  it("privacy policy: the bar's colour under the status bar, its arrow below it", () => {
    show(<PrivacyPolicyScreen navigation={navigation} />);
    const bar = barOf(label("Back"));
    expect(edge(bar, "top")).toBe(0);
    // The bar starts at 0 and is 64 + 24 = 88 high. Height includes padding, so 64 remain for the
    // arrow below the status bar.
    expect(styleOf(bar)).toMatchObject({ paddingTop: TOP, height: 64 + TOP });
    expect(styleOf(hostParent(bar) as Node).paddingBottom).toBe(BOTTOM);
  });

  it("running downloads: the header below the status bar, the banner above the navigation bar", () => {
    show(<DownloadingScreen navigation={navigation} />);
    expect(edge(barOf(text("Downloading")), "top")).toBe(TOP);
    expect(edge(screen.getByTestId("banner-ad") as unknown as Node, "bottom")).toBe(BOTTOM);
  });

  it("library: the header and the player's back button below the status bar, banner and video controls above the navigation bar", () => {
    const { stores } = show(<DownloadedScreen navigation={navigation} />);
    expect(edge(barOf(text("Completed Downloads")), "top")).toBe(TOP);
    expect(edge(screen.getByTestId("banner-ad") as unknown as Node, "bottom")).toBe(BOTTOM);

    // Setting the opened video in the store is enough to bring up the player; no row has to be
    // pressed.
    act(() => stores.webViewStore.changeCurrentVideoOpened("/storage/emulated/0/Download/a.mp4"));
    expect(edge(label("Close video"), "top")).toBeGreaterThan(TOP);
    // Edge to edge: the black layer reaches the bottom of the window, no strip below it, and
    // the video fills the space between the bars.
    const layer = styleOf(screen.getByTestId("player-layer") as unknown as Node);
    expect(layer).toMatchObject({ position: "absolute", top: 0, bottom: 0, left: 0, right: 0 });
    expect(layer).toMatchObject({ paddingTop: TOP, paddingBottom: BOTTOM });
    // With top and bottom both at 0 the layer stretches by itself; a set height would take over
    // and could leave a strip.
    expect(layer.height).toBeUndefined();
    const box = hostParent(screen.getByTestId("video-player") as unknown as Node) as Node;
    expect(styleOf(box).flex).toBe(1);
  });

  it.each([
    [
      "splash",
      <SplashScreen key="splash" navigation={navigation} />,
      "Vaskory One-click to download",
    ],
    ["counter", <CounterScreen key="counter" navigation={navigation} />, "counter"],
  ])("%s: its content between the bars", (_, element, words) => {
    show(element);
    // Climbs from the text to the nearest view with flex 1, which is the one expected to hold the
    // insets. If there is none, node ends as null and styleOf throws, so the test fails rather
    // than passing unchecked.
    let node: Node | null = text(words);
    while (node && styleOf(node).flex !== 1) node = hostParent(node);
    expect(styleOf(node as Node)).toMatchObject({ paddingTop: TOP, paddingBottom: BOTTOM });
  });
});

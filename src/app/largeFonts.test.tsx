/*
 * Renders the screens with the system font at twice its size and looks for text that would be cut
 * off. No real layout is available, so textsInFixedBoxes searches the rendered tree for texts
 * under a view of set height, and a clean screen gives an empty list. Before the search, tests
 * usually assert that the wanted view is showing, because an empty screen would pass as well.
 * nameLinesOf covers the other limit, the number of lines a file name may take.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import BrowserScreen from "../browser/BrowserScreen";
import DetectingToast from "../browser/DetectingToast";
import { createStores } from "../core/createStores";
import { Download } from "../core/download/Download";
import DownloadedScreen from "../downloads/DownloadedScreen";
import DownloadingScreen from "../downloads/DownloadingScreen";
import CounterScreen from "../screens/CounterScreen";
import PrivacyPolicyScreen from "../screens/PrivacyPolicyScreen";
import RatingPrompt from "../screens/RatingPrompt";
import SettingScreen from "../screens/SettingScreen";
import SplashScreen from "../screens/SplashScreen";
import {
  createFakePlatform,
  fakeNavigation,
  libraryRow,
  renderWithStores,
  running,
  setFontScale,
} from "../testing";

interface Node {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
}

/**
 * Matches the host node only; the Text component around it has another type, so a text is not
 * counted twice.
 */
const isText = (node: Node) => node.type === "Text";
const styleOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const textOf = (node: Node): string => {
  // The concat turns a single child into a list, so one string and several pieces take the same
  // path. Nested elements become an ellipsis, null and undefined become nothing.
  const children = ([] as unknown[]).concat(node.props.children);
  return children.map((c) => (typeof c === "object" && c ? "…" : String(c ?? ""))).join("");
};

/**
 * Every text that sits inside a box of a set height, with that height: the text grows with the
 * system's font size, the box does not, so the text is cut.
 */
function textsInFixedBoxes(): string[] {
  const cut: string[] = [];
  for (const text of screen.UNSAFE_root.findAll((n: Node) => isText(n)) as Node[]) {
    // The search starts above the text, so a height set on the text itself is not looked at.
    for (let box = text.parent; box; box = box.parent) {
      if (typeof box.type !== "string") continue;
      const { height } = styleOf(box);
      // Only a numeric height counts. A minHeight can grow and a percentage depends on the parent,
      // so neither is reported.
      if (typeof height === "number") {
        cut.push(`"${textOf(text)}" in ${height}`);
        // Stops at the nearest fixed box, which gives at most one entry per text, for example
        // "cut" in 40.
        break;
      }
    }
  }
  return cut;
}

/** Lines a name is allowed: its text's own cap, or its pieces' caps added up. */
function nameLinesOf(name: string): number {
  const named = screen.getAllByLabelText(name)[0] as unknown as Node & {
    findAll(test: (n: Node) => boolean): Node[];
  };
  // A text without numberOfLines has no cap, so it counts as Infinity, and so does a sum that
  // contains one.
  const cap = (n: Node) => Number(n.props.numberOfLines ?? Infinity);
  if (isText(named)) return cap(named);
  // The name can be split over several texts. A text nested in another is left out because the
  // outer one's cap already covers it; caps of 2 and 1 give 3.
  return named
    .findAll((n) => isText(n) && !(n.parent && isText(n.parent)))
    .reduce((sum, n) => sum + cap(n), 0);
}

/**
 * A long name without spaces, so it has no natural place to break.
 */
const NAME = "17034511945123451194.webm";

beforeEach(() => {
  jest.useFakeTimers();
  setFontScale(2);
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The scale is not tied to one render, so it is put back for whatever runs next.
  setFontScale(1);
});

describe("at font scale 2.0 no text is cut", () => {
  it("the main screen: home, history, the page with its download button, the guide", () => {
    const { stores } = renderWithStores(<BrowserScreen navigation={fakeNavigation()} />);
    expect(screen.getByText("Completed downloads")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);

    // History needs an entry first, or there would be no row text to check.
    act(() => stores.webViewStore.addToHistory({ title: "A page", url: "https://a.test/" }));
    act(() => stores.webViewStore.changeCurrenView("history"));
    expect(screen.getByText("A page")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);

    // The address is set before the view opens, so the page comes up with its download button,
    // which the assertion below relies on.
    act(() => stores.webViewStore.changeURL("https://www.metacafe.com/watch/1/"));
    act(() => stores.webViewStore.changeCurrenView("webview"));
    expect(screen.getByLabelText("Download video")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);

    act(() => stores.webViewStore.changeCurrenView("introduction"));
    expect(screen.getByLabelText("Close guide")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);
  });

  it("the detecting notice", () => {
    renderWithStores(<DetectingToast messageToast="Detecting video…" />);
    expect(textsInFixedBoxes()).toEqual([]);
  });

  it("the downloading screen: running, paused and failed rows, names on two lines or more", async () => {
    const run = running();
    const t = run.download(NAME);
    run.download("b.mp4");
    run.download("c.mp4");
    run.show(<DownloadingScreen navigation={fakeNavigation()} />);
    const [a, b] = run.webViewStore.listDownloading;
    act(() => t.report(400000, 900000));
    // Index 1 pauses the second row, and the latest transfer then ends with status 404, so three
    // different row states are on screen for a single search.
    fireEvent.press(screen.getAllByLabelText("Pause download")[1]);
    await act(() => run.platform.transfer.latest().finish({}, 404, "gone"));
    expect(screen.getByText("Server refused (404)")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);
    // Both names may use 3 lines, the short one too: the cap follows the font scale and not the
    // length of the name. The table at the end has the same 3 for scale 2.
    expect([a, b].map((r) => nameLinesOf(r.nameFile))).toEqual([3, 3]);
  });

  it("the library: rows as high as their names, remove mode, rename sheet", async () => {
    const platform = createFakePlatform();
    const stores = createStores(platform);
    const record = new Download(1, null, NAME, `/d/${NAME}`, "https://cdn.test/a", "", 0);
    // The record goes into the store before the first render, so the library opens with a row.
    act(() => stores.webViewStore.pushToArray(record));
    renderWithStores(<DownloadedScreen navigation={fakeNavigation()} />, { platform, stores });
    expect(textsInFixedBoxes()).toEqual([]);
    expect(nameLinesOf(NAME)).toBeGreaterThanOrEqual(2);
    // The list places rows by one height, which is taller than at the default size.
    const atTwo = libraryRow();
    // Drops to the default size only to compare row heights, then returns to 2 so that the
    // remaining checks still run with large text.
    act(() => setFontScale(1));
    expect(atTwo).toBeGreaterThan(libraryRow());
    act(() => setFontScale(2));

    fireEvent.press(screen.getByLabelText("Remove videos"));
    expect(screen.getByText("Select all")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);
    fireEvent.press(screen.getByText("Cancel"));

    await act(async () => fireEvent.press(screen.getByLabelText(`Options of ${NAME}`)));
    await act(async () => fireEvent.press(screen.getByText("Rename")));
    // Moves the clock a second on, so that timers started by closing the menu and opening the
    // sheet have fired before the sheet is searched.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText("RENAME")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);
  });

  it.each([
    ["settings", SettingScreen],
    ["privacy policy", PrivacyPolicyScreen],
    ["counter", CounterScreen],
    ["splash", SplashScreen],
  ])("the %s screen", (_name, Screen) => {
    renderWithStores(<Screen navigation={fakeNavigation()} />);
    expect(textsInFixedBoxes()).toEqual([]);
  });

  it("the rating prompt", () => {
    const { stores } = renderWithStores(<RatingPrompt />);
    act(() => stores.uiStore.showModal("DO YOU LOVE THIS APP?", "Rate us"));
    expect(screen.getByText("SURE")).toBeTruthy();
    expect(textsInFixedBoxes()).toEqual([]);
  });

  // Tests the search itself, since an empty list proves nothing if it can never find anything. The
  // first text is caught through a plain view in between; the second sits under a minHeight and is
  // left alone.
  it("finds a text in a box of set height", () => {
    const { Text, View } = jest.requireActual<typeof import("react-native")>("react-native");
    renderWithStores(
      <View>
        <View style={{ height: 40 }}>
          <View>
            <Text>cut</Text>
          </View>
        </View>
        <View style={{ minHeight: 40 }}>
          <Text>grows</Text>
        </View>
      </View>,
    );
    expect(textsInFixedBoxes()).toEqual(['"cut" in 40']);
  });
});

describe("names take more lines as text grows", () => {
  // The step lies between 1.15 and 1.3: a slight enlargement keeps one line, 1.3 gives two and 2
  // gives three.
  it.each([
    [1, 1],
    [1.15, 1],
    [1.3, 2],
    [2, 3],
  ])("at %s a name may take %s lines", (scale, lines) => {
    // Replaces the 2 set before each test, and has to come before the render that reads it.
    setFontScale(scale);
    const run = running();
    run.download(NAME);
    run.show(<DownloadingScreen navigation={fakeNavigation()} />);
    // The label is taken from the stored row, so the lookup still works if the store keeps the
    // name in a different form from NAME.
    expect(nameLinesOf(run.webViewStore.listDownloading[0].nameFile)).toBe(lines);
  });
});

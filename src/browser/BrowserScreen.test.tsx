/*
 * Drives the whole main screen against a fake platform: tests press controls by their labels, play
 * the web page by calling the browser view's callbacks, and read the outcome from the store and
 * from the toasts, alerts and transfers the fakes record. Most tests begin with showMain, which
 * renders the screen and returns the helpers bound to that run. Timers are fake, so nothing that
 * waits happens until a test advances the clock. Steps that start asynchronous work are awaited
 * inside act, so the screen has settled before the next check.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { ActivityIndicator, Image, StyleSheet } from "react-native";

import { icons } from "../assets/icon";
import { PAGE_DOWNLOAD_TITLE, REFUSED_NOT_WEB } from "../downloads/pageDownload";
import type { NavigationReport } from "../platform";
import { REFUSED_ADDRESS_NOTICE } from "../shared/addressBar";
import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { siteForPageScript } from "../shared/siteRules";
import { START_PAGES } from "../shared/sites";
import { fakeNavigation, renderWithStores } from "../testing";

import BrowserScreen from "./BrowserScreen";
import { DETECTING_VIDEO, TIKTOK_HINT } from "./detection";
import { pageScripts } from "./pageScripts";
import { SITE_URLS } from "./testing/siteUrls";

const A = "https://cdn.example.com/a.mp4";

// Installed before each test renders anything, so that delays such as the 3000 ms of a notice or
// the 100 ms of the address bar are under the test's control. Real timers come back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showMain() {
  const navigation = fakeNavigation();
  const run = renderWithStores(<BrowserScreen navigation={navigation} />);
  // Looks the view up on every call instead of keeping it, because a new view or a new render
  // brings new callbacks. It demands both a current fake view and its element on screen, so a test
  // cannot talk to a page that is no longer shown.
  const browser = () => {
    const current = run.platform.browserViews.current;
    if (!current || !screen.queryByTestId("browser-view")) throw new Error("no browser view");
    return current;
  };
  // One message per turn of the event loop, as a page posts them one tap at a time.
  const post = (text: string) =>
    act(() => {
      browser().onMessage?.(text);
      // Runs whatever is already due, including work put off with a zero delay, so the message has
      // taken effect by the time post returns.
      jest.advanceTimersByTime(0);
    });
  // Fills in the fields a test leaves out. Since loading defaults to false, a report with just an
  // address and a title stands for a finished page.
  const report = (r: Partial<NavigationReport>) =>
    act(() =>
      browser().onNavigationStateChange?.({
        url: "",
        title: "",
        loading: false,
        canGoBack: false,
        ...r,
      }),
    );
  return { ...run, store: run.stores.webViewStore, navigation, browser, post, report };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Returns null when the button is missing, so a test can assert its absence; press and isLit throw
 * in that case.
 */
const downloadButton = () => screen.queryByLabelText("Download video");
/**
 * Reads the lit state from the accessibility state and on the way checks that the picture agrees
 * with it. Every call is thus also an assertion: a button that is enabled but shows the dark
 * picture fails here.
 */
const isLit = () => {
  const button = screen.getByLabelText("Download video");
  const picture = within(button).UNSAFE_getByType(Image).props.source;
  expect(picture).toBe(
    button.props.accessibilityState.disabled
      ? icons.ic_undetected_downloader
      : icons.ic_detected_downloader,
  );
  return !button.props.accessibilityState.disabled;
};

async function menuEntry(text: "Copy link" | "History" | "Share") {
  // Opens the menu only when the entry is not on screen yet, so a test that has already opened it
  // to inspect an entry can go on without pressing the menu button a second time.
  if (!screen.queryByText(text)) await act(async () => press("Page menu"));
  await act(async () => fireEvent.press(screen.getByText(text)));
  // Gives work that the entry put off behind a timer a second to finish.
  await act(async () => void jest.advanceTimersByTime(1000));
}

/**
 * Climbs from the text to the nearest ancestor that sets an opacity and returns that value, or 1
 * if none does. The comparison with undefined lets an opacity of 0 count as set.
 */
const opacityAround = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return opacity;
    node = node.parent;
  }
  return 1;
};

describe("the download button's place", () => {
  it.each([360, 412, 480])("lies inside a window %i dp wide", (width) => {
    const run = showMain();
    // The home grid has no download button, so the test moves to a view that shows one.
    act(() => run.store.changeCurrenView("history"));
    const style = StyleSheet.flatten(screen.getByLabelText("Download video").props.style);
    expect(style.right).toBeGreaterThanOrEqual(0);
    // The test renderer does no layout, so the left edge is calculated from the style: window
    // width less the right offset less the button's own width. A negative result would mean the
    // button sticks out on the left.
    expect(width - style.right - style.width).toBeGreaterThanOrEqual(0);
  });
});

describe("views of the main screen", () => {
  it("starts on the home grid without a download button; the guide entry and its close switch views", () => {
    const run = showMain();
    expect(run.store.current_view).toBe("home");
    expect(screen.getByText("How To Download Guides")).toBeTruthy();
    expect(downloadButton()).toBeNull();
    expect(screen.getByText("Downloading")).toBeTruthy();

    fireEvent.press(screen.getByText("How To Download Guides"));
    expect(run.store.current_view).toBe("introduction");
    expect(downloadButton()).not.toBeNull();
    expect(screen.getByText("Completed downloads")).toBeTruthy();

    press("Close guide");
    expect(run.store.current_view).toBe("home");
    expect(screen.getByText("How To Download Guides")).toBeTruthy();
  });

  it.each([
    ["Facebook", "facebook", START_PAGES.facebook],
    ["Instagram", "instagram", START_PAGES.instagram],
    ["TikTok", "tiktok", START_PAGES.tiktok],
    ["X", "twitter", START_PAGES.twitter],
    ["Vimeo", "vimeo", START_PAGES.vimeo],
    ["9GAG", "ninegag", START_PAGES.ninegag],
    ["Dailymotion", "dailymotion", START_PAGES.dailymotion],
  ] as const)(
    "the %s shortcut opens its start page with its own page script",
    (label, site, page) => {
      const run = showMain();
      press(label);
      // The two addresses have different jobs: url is what the browser view loads, stateUrl is the
      // address of the page being shown. A shortcut sets both at once.
      expect(run.store).toMatchObject({ url: page, stateUrl: page, current_view: "webview" });
      const props = run.browser();
      expect(props.source).toEqual({ uri: page });
      // The page script is chosen from the address, so the start page has to be recognised as
      // belonging to its site. The site key can differ from the label: X is "twitter" and 9GAG is
      // "ninegag".
      expect(siteForPageScript(page)).toBe(site);
      expect(props.injectedJavaScript).toBe(pageScripts[site]);
      expect(props.userAgent).toBe(run.store.userAgent);
      expect(props.domStorageEnabled).toBe(true);
      expect(downloadButton()).not.toBeNull();
    },
  );

  it("shows nothing in the browser view for an empty address", () => {
    const run = showMain();
    // Both changes happen in one act, so the browser view is never rendered with the address the
    // store held before.
    act(() => {
      run.store.changeURL("");
      run.store.changeCurrenView("webview");
    });
    expect(screen.queryByTestId("browser-view")).toBeNull();
    expect(downloadButton()).not.toBeNull();
  });
});

describe("detection on the main screen", () => {
  it("lights the button on a detected video, downloads it from the history view, and goes dark on navigation", async () => {
    const run = showMain();
    press("Instagram");
    expect(isLit()).toBe(false);
    await act(async () => press("Download video"));
    expect(run.platform.transfer.transfers).toHaveLength(0);
    // The unlit button answers instead of doing nothing.
    expect(run.platform.notices.toasts).toEqual(["Tap a video on the page first"]);
    run.post(JSON.stringify({ video: [A], image: "https://i.test/p.jpg" }));
    expect(isLit()).toBe(true);

    await menuEntry("History");
    expect(run.store.current_view).toBe("history");
    expect(isLit()).toBe(true);
    // The browser view is gone here, yet the download still starts: what was detected outlives the
    // view that reported it. The picture sent with the message becomes the record's thumbnail.
    await act(async () => press("Download video"));
    expect(run.platform.transfer.transfers.map((t) => t.link)).toEqual([A]);
    expect(run.store.counterDownloading).toBe(1);
    expect(run.store.listDownloading[0].thumbnail).toBe("https://i.test/p.jpg");

    act(() => run.store.changeCurrenView("webview"));
    // A report for another address that is still loading is enough to darken the button; the test
    // does not wait for the page to finish.
    run.report({ url: `${START_PAGES.instagram}p/2`, loading: true });
    expect(isLit()).toBe(false);
    expect(run.store.stateUrl).toBe(`${START_PAGES.instagram}p/2`);
  });

  it("a TikTok message with a 1 MB link and a 1.5 MB picture starts and stores nothing of them", async () => {
    const run = showMain();
    press("TikTok");
    // The link is just over 1,048,576 characters long and the picture about 1,572,864, so either
    // one would show at once in the size check on the saved store below.
    const hugeLink = `https://v.tiktok.test/${"v".repeat(1024 * 1024)}.mp4`;
    const hugePicture = `data:image/jpeg;base64,${"A".repeat(1.5 * 1024 * 1024)}`;
    // A link past the size the app reads is never looked into: no video is detected.
    run.post(JSON.stringify({ video: [hugeLink], image: hugePicture }));
    expect(isLit()).toBe(false);
    await act(async () => press("Download video"));
    expect(run.platform.transfer.transfers).toHaveLength(0);
    expect(run.store.listDownloading).toHaveLength(0);

    // A fair link beside the same picture downloads, with our own thumbnail.
    run.post(JSON.stringify({ video: [A], image: hugePicture }));
    await act(async () => press("Download video"));
    expect(run.store.listDownloading[0].thumbnail).toBe(DEFAULT_THUMBNAIL);
    await act(() => run.platform.transfer.latest(A).finish({ "Content-Length": "1" }));
    await act(async () => void jest.advanceTimersByTime(1000));
    // Read after a second of timer time, so a save that waits on a timer has been made. If nothing
    // was saved, the empty string fails the next line, so the size limit cannot pass for lack of
    // data.
    const saved = run.platform.storage.data.get("webViewStore") ?? "";
    expect(saved).toContain(A);
    expect(saved.length).toBeLessThan(4096);
  });

  it("a burst of messages, detected and not in turn, ends in the state of its last message", () => {
    const run = showMain();
    press("Instagram");
    // Sends all messages in one act without advancing the clock between them, unlike post. Even
    // positions carry a video and odd ones none, except that the last message is the one given.
    const burst = (count: number, last: string[]) => {
      act(() => {
        for (let i = 0; i < count; i++) {
          const video = i === count - 1 ? last : i % 2 === 0 ? [A] : [];
          run.browser().onMessage?.(JSON.stringify({ video, image: null }));
        }
      });
      act(() => void jest.advanceTimersByTime(10));
    };
    // With these counts the last message contradicts the one before it: of 120, message 118
    // carries a video and 119 none; of 121, message 119 carries none and 120 a video. Losing or
    // reordering the last one would show.
    burst(120, []);
    expect(isLit()).toBe(false);
    burst(121, [A]);
    expect(isLit()).toBe(true);
    // A page left mid-burst says nothing more.
    act(() => run.browser().onMessage?.(JSON.stringify({ video: [] })));
    act(() => run.browser().onMessage?.(JSON.stringify({ video: [A] })));
    // Navigation is reported before the clock moves, so a message still waiting would be handled
    // after it. The latest one carries a video and would light the button for a page it does not
    // belong to.
    run.report({ url: `${START_PAGES.instagram}p/2`, loading: true });
    act(() => void jest.advanceTimersByTime(10));
    expect(isLit()).toBe(false);
  });

  it("clears detection each time the navigator hands the screen its inputs again", () => {
    const focus: (() => void)[] = [];
    const navigator = {
      // Keeps every listener whatever its event name and returns an unsubscribe function that does
      // nothing, so the test can play a focus event by calling them all.
      addListener: (_: string, run: () => void) => (focus.push(run), () => undefined),
    };
    const run = renderWithStores(
      <NavigationContext.Provider value={navigator as never}>
        <BrowserScreen navigation={fakeNavigation()} />
      </NavigationContext.Provider>,
    );
    const store = run.stores.webViewStore;
    act(() => store.changeURL(SITE_URLS.veoh));
    act(() => store.changeCurrenView("webview"));
    const post = () =>
      act(() => run.platform.browserViews.current?.onMessage?.(JSON.stringify({ video: [A] })));

    post();
    expect(isLit()).toBe(true);
    // First way of handing over the inputs: the screen gains focus again while its props stay the
    // same.
    act(() => focus.forEach((f) => f()));
    expect(isLit()).toBe(false);

    post();
    // Second way: rendering again with a new navigation object, without any focus event. The video
    // is posted again first, so there is something to clear.
    run.rerender(
      <NavigationContext.Provider value={navigator as never}>
        <BrowserScreen navigation={fakeNavigation()} />
      </NavigationContext.Provider>,
    );
    expect(isLit()).toBe(false);
  });

  it("Vimeo: the detecting notice with its spinner, then the quality sheet; only a chosen rendition clears", async () => {
    const run = showMain();
    press("Vimeo");
    const config = "https://player.vimeo.com/video/7/config";
    // The message holds only the address of a configuration document, not a video link. The notice
    // with its spinner stays until the fake HTTP client answers that address below.
    run.post(JSON.stringify({ config, nodeName: "DIV" }));
    expect(screen.getByText(DETECTING_VIDEO)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    const progressive = [{ id: "r720", quality: "720p", url: "https://vod.test/720.mp4" }];
    const video = {
      title: "Clip",
      duration: 75,
      url: "https://vimeo.com/7",
      thumbs: { base: "https://i.test/b" },
    };
    await act(() =>
      run.platform.http.respond(config, { request: { files: { progressive } }, video }),
    );
    expect(screen.queryByText(DETECTING_VIDEO)).toBeNull();
    expect(isLit()).toBe(true);

    await act(async () => press("Download video"));
    expect(run.store.isShowModalQuality).toBe(true);
    expect(screen.getByText("Clip.mp4")).toBeTruthy();
    // The 75 seconds of the document, shown as minutes and seconds.
    expect(screen.getByText("01:15")).toBeTruthy();
    expect(screen.getByText("720p")).toBeTruthy();

    // The sheet's own means close it and keep the video detected.
    press("Close quality chooser");
    expect(run.store.isShowModalQuality).toBe(false);
    expect(screen.queryByText("Clip.mp4")).toBeNull();
    expect(isLit()).toBe(true);

    await act(async () => press("Download video"));
    // The open sheet takes the back press: it reports the press as handled and closes, and the
    // page behind does not go back, which the count of zero confirms.
    act(() => void expect(run.platform.backButton.press()).toBe(true));
    expect(run.store.isShowModalQuality).toBe(false);
    expect(run.platform.browserViews.goBackCalls).toBe(0);

    await act(async () => press("Download video"));
    // Choosing a rendition is what uses up the detection: the sheet closes, the button goes dark
    // and one download is counted, whereas the two ways of closing above left the button lit.
    await act(async () => press("Download 720p"));
    expect(run.store.isShowModalQuality).toBe(false);
    expect(screen.queryByText("Clip.mp4")).toBeNull();
    expect(isLit()).toBe(false);
    expect(run.store.counterDownloading).toBe(1);
  });

  it("Vimeo video without a title heads the sheet with .mp4 alone", async () => {
    const run = showMain();
    press("Vimeo");
    run.post(JSON.stringify({ config: "https://c.test/config" }));
    // The document has no title and no renditions. The sheet still opens, with the extension alone
    // as the name and 5 seconds shown as 00:05.
    const document = {
      request: { files: { progressive: [] } },
      video: { duration: 5, thumbs: { base: "b" } },
    };
    await act(() => run.platform.http.respond("https://c.test/config", document));
    await act(async () => press("Download video"));
    expect(screen.getByText(".mp4")).toBeTruthy();
    expect(screen.getByText("00:05")).toBeTruthy();
  });

  it("a notice other than Detecting Video shows no spinner and goes after 3000 ms", () => {
    const run = showMain();
    press("TikTok");
    // A TikTok message with an empty video list brings up a hint instead of a detected video.
    run.post(JSON.stringify({ video: [], image: "" }));
    expect(screen.getByText(TIKTOK_HINT)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(3000));
    expect(screen.queryByText(TIKTOK_HINT)).toBeNull();
  });

  it("a notice still showing lies above the guide's overlay", () => {
    const run = showMain();
    press("TikTok");
    run.post(JSON.stringify({ video: [], image: "" }));
    act(() => run.store.changeCurrenView("introduction"));
    const notice = layerAround(screen.getByText(TIKTOK_HINT));
    const guide = layerAround(screen.getByLabelText("Close guide"));
    // Both values are compared because Android also draws by elevation: a notice with a higher
    // zIndex but a lower elevation could still end up beneath the guide.
    expect(notice.zIndex).toBeGreaterThan(guide.zIndex);
    expect(notice.elevation).toBeGreaterThan(guide.elevation);
  });
});

/** Stacking of the nearest layer that holds the node. */
function layerAround(node: ReturnType<typeof screen.getByText>) {
  let current: typeof node | null = node;
  while (current) {
    // Looks at the node itself first and then upwards, stopping at the first style with a zIndex.
    // A missing elevation counts as 0, and so does everything when no ancestor sets a zIndex.
    const { zIndex, elevation } = StyleSheet.flatten(current.props.style) ?? {};
    if (zIndex !== undefined) return { zIndex, elevation: elevation ?? 0 };
    current = current.parent;
  }
  return { zIndex: 0, elevation: 0 };
}

describe("the browser view", () => {
  it("switches the spinner with loading, reports navigation and adds titled, finished pages to the history", () => {
    const run = showMain();
    press("Instagram");
    act(() => run.browser().onLoadStart?.());
    expect(run.store.visibleIndicator).toBe(true);
    act(() => run.browser().onLoadEnd?.());
    expect(run.store.visibleIndicator).toBe(false);

    const page = `${START_PAGES.instagram}p/1`;
    // The first report has a title but is still loading, the second is finished but has no title.
    // Neither is recorded; only the third, finished and titled, enters the history.
    run.report({ url: page, title: "Post", loading: true });
    run.report({ url: page, title: "", loading: false });
    expect(run.store.history).toEqual([]);
    run.report({ url: page, title: "Post", loading: false });
    expect(run.store.history).toEqual([{ title: "Post", url: page }]);
    // Following a link moves stateUrl alone. The browser view's source is built from url, so
    // changing that as well would hand the view a new address to load while the user is browsing.
    expect(run.store).toMatchObject({ stateUrl: page, url: START_PAGES.instagram });
  });

  it("a history entry after following links opens that entry's page in a new browser view", async () => {
    const run = showMain();
    press("Instagram");
    // The three reports leave loading at its default of false, so each counts as a finished page
    // and gets its own history entry.
    run.report({ url: START_PAGES.instagram, title: "Instagram" });
    run.report({ url: "https://elsewhere.test/a", title: "Elsewhere" });
    run.report({ url: "https://elsewhere.test/b", title: "Further" });

    await menuEntry("History");
    expect(screen.queryByTestId("browser-view")).toBeNull();
    fireEvent.press(screen.getByText("Elsewhere"));
    expect(run.store).toMatchObject({
      current_view: "webview",
      url: "https://elsewhere.test/a",
      stateUrl: "https://elsewhere.test/a",
    });
    expect(run.browser().source).toEqual({ uri: "https://elsewhere.test/a" });
    // The page script follows the address to load, which is now of no site.
    expect(run.browser().injectedJavaScript).toBe("");
  });

  it("takes the back button in the page; outside the browser view the navigator keeps it", () => {
    const run = showMain();
    press("Dailymotion");
    act(() => run.browser().onLoadStart?.());
    let consumed = false;
    // The fake returns whether the app handled the press. True keeps the navigator from acting on
    // it too; at home the result is false and the count of page steps stays at 1.
    act(() => void (consumed = run.platform.backButton.press()));
    expect(consumed).toBe(true);
    expect(run.platform.browserViews.goBackCalls).toBe(1);
    expect(run.store.visibleIndicator).toBe(false);

    press("Home");
    expect(run.store.current_view).toBe("home");
    expect(run.platform.backButton.press()).toBe(false);
    expect(run.platform.browserViews.goBackCalls).toBe(1);
  });
});

describe("downloads the page starts", () => {
  it("reach the download start: asked first, then saved with a record, refused with a notice", async () => {
    const run = showMain();
    press("Dailymotion");
    // A link that is not a web address ends in a toast, before any question is asked: the only
    // alert recorded later belongs to the web link.
    act(() => run.browser().onPageDownload?.({ url: "file:///sdcard/a.mp4", mimeType: "" }));
    expect(run.platform.notices.toasts).toEqual([REFUSED_NOT_WEB]);

    act(() => run.browser().onPageDownload?.({ url: A, mimeType: "video/mp4" }));
    expect(run.platform.notices.alerts.map((a) => a.title)).toEqual([PAGE_DOWNLOAD_TITLE]);
    // The alert alone starts nothing. The transfer and its record appear after Save is pressed,
    // under the link the page gave.
    await act(async () => run.platform.notices.press("Save"));
    expect(run.platform.transfer.transfers.map((t) => t.link)).toEqual([A]);
    expect(run.store.listDownloading.map((d) => d.link)).toEqual([A]);
  });
});

describe("address header", () => {
  const bar = () => screen.getByLabelText("Address");

  // Types like a user: focus, change, leave. Leaving the field is what submits, so callers need
  // not press Search.
  function type(text: string) {
    fireEvent(bar(), "focus");
    fireEvent.changeText(bar(), text);
    fireEvent(bar(), "blur");
  }

  it("focus and blur without typing do nothing", () => {
    const run = showMain();
    const url = run.store.url;
    fireEvent(bar(), "focus");
    fireEvent(bar(), "blur");
    // Even an explicit search does nothing while no text has been typed: the address and the home
    // grid stay.
    fireEvent.press(screen.getByLabelText("Search"));
    expect(run.store).toMatchObject({ url, current_view: "home" });
  });

  it.each([
    ["example.com/v", "http://example.com/v"],
    ["https://vimeo.com/1", "https://vimeo.com/1"],
    ["see myhttp.site", "see myhttp.site"],
    [" spaced ", "http:// spaced "],
    ["HTTPS://VIMEO.COM/1", "HTTPS://VIMEO.COM/1"],
    ["  Http://example.com/", "  Http://example.com/"],
    ["localhost:8080/http", "http://localhost:8080/http"],
    ["example.com:8443", "http://example.com:8443"],
  ])("submits %j as %j and shows the browser view", (text, address) => {
    const run = showMain();
    type(text);
    expect(run.store).toMatchObject({ url: address, stateUrl: text, current_view: "webview" });
    expect(run.browser().source).toEqual({ uri: address });
    expect(run.platform.notices.toasts).toEqual([]);
  });

  it.each([
    "javascript:alert(1)//http",
    "JavaScript:alert(document.cookie)",
    "  javascript:alert(1)",
    "java\tscript:alert(1)//https://a.b",
    "\u0001javascript:alert(1)",
    "javascript:1/alert(1)//http",
    "file:///sdcard/DCIM/me.jpg",
    "FILE:///data/data/com.orvantine/shared_prefs",
    "content://media/external/video/1",
    "intent://scan/#Intent;scheme=zxing;end",
    "data:text/html,<script>alert(1)</script>http",
    " about:blank",
    "vbscript:msgbox(1)",
  ])("%j loads nothing and says why", (text) => {
    const run = showMain();
    // Remembers the address from before typing, so the check below can show that nothing new was
    // handed to the browser view although stateUrl holds the refused text.
    const { url } = run.store;
    type(text);
    // The search tap right after leaving the field submits the same text: one notice.
    press("Search");
    expect(run.store).toMatchObject({ url, stateUrl: text, current_view: "home" });
    expect(screen.queryByTestId("browser-view")).toBeNull();
    expect(run.platform.notices.toasts).toEqual([REFUSED_ADDRESS_NOTICE]);
    // Edited again, it is told again.
    fireEvent.changeText(bar(), `${text} `);
    press("Search");
    expect(run.platform.notices.toasts).toEqual([REFUSED_ADDRESS_NOTICE, REFUSED_ADDRESS_NOTICE]);
  });

  it("selects the address on focus, forces the start after a submit and releases it 100 ms later", () => {
    const run = showMain();
    act(() => run.store.onNavigationStateChangeURL("https://a.test/page"));
    fireEvent(bar(), "focus");
    // The page address has 19 characters, so this selection covers all of it and the first key
    // typed replaces it.
    expect(bar().props).toMatchObject({ selection: { start: 0, end: 19 }, caretHidden: false });
    fireEvent.changeText(bar(), "b.test");
    expect(bar().props.selection).toBeUndefined();
    fireEvent.press(screen.getByLabelText("Search"));
    // An empty selection at 0 brings the start of a long address into view after submitting.
    expect(bar().props.selection).toEqual({ start: 0, end: 0 });
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms: the caret is still
    // shown at the first check and hidden at the second.
    act(() => void jest.advanceTimersByTime(99));
    expect(bar().props.caretHidden).toBe(false);
    act(() => void jest.advanceTimersByTime(1));
    expect(bar().props.selection).toBeUndefined();
    expect(bar().props.caretHidden).toBe(true);
  });

  it("submits the old text again after a shortcut has changed the address, also from home", () => {
    const run = showMain();
    type("example.com");
    press("Home");
    press("Dailymotion");
    expect(run.store.url).toBe(START_PAGES.dailymotion);
    press("Home");
    // Nothing is typed this time. The field still holds the earlier text, and since the address
    // has changed in the meantime, leaving the field submits that text again.
    fireEvent(bar(), "focus");
    fireEvent(bar(), "blur");
    expect(run.store).toMatchObject({ url: "http://example.com", current_view: "webview" });
  });

  it("home from the history view shows the grid and hides the spinner", async () => {
    const run = showMain();
    await menuEntry("History");
    act(() => run.store.changeVisibleIndicator(true));
    press("Home");
    expect(run.store).toMatchObject({ current_view: "home", visibleIndicator: false });
  });

  it("home leaves the page: the history view then shows no lit download button", async () => {
    const run = showMain();
    press("Instagram");
    run.post(JSON.stringify({ video: [A], image: null }));
    expect(isLit()).toBe(true);
    press("Home");
    // The history view is where a leftover detection would show, because the home grid has no
    // download button to look at.
    await menuEntry("History");
    expect(isLit()).toBe(false);
  });

  it("the settings action hides the spinner before navigating", () => {
    const run = showMain();
    act(() => run.store.changeVisibleIndicator(true));
    let spinnerWhenNavigating: boolean | undefined;
    // Captures the spinner's state at the moment of navigation. Reading the store afterwards could
    // not tell whether the spinner was hidden before or after the call.
    run.navigation.navigate.mockImplementation(
      () => (spinnerWhenNavigating = run.store.visibleIndicator),
    );
    press("Settings");
    expect(run.navigation.navigate).toHaveBeenCalledWith("Setting");
    expect(spinnerWhenNavigating).toBe(false);
  });

  it("page menu: Share is dimmed and inert on an empty address; Copy link copies even that", async () => {
    const run = showMain();
    // A known earlier value proves that the empty address was really copied; an untouched
    // clipboard would still read "before".
    run.platform.share.clipboard = "before";
    await menuEntry("Copy link");
    expect(run.platform.share.clipboard).toBe("");
    expect(run.platform.notices.toasts).toEqual(["Link copied"]);

    await act(async () => press("Page menu"));
    expect(opacityAround("Share")).toBe(0.3);
    await act(async () => fireEvent.press(screen.getByText("Share")));
    expect(run.platform.share.texts).toEqual([]);
  });

  it("page menu: Share sends the page address, and a failing share sheet shows its error", async () => {
    const run = showMain();
    act(() => run.store.onNavigationStateChangeURL("https://a.test/page"));
    // Opens the menu by hand to read the entry's opacity. menuEntry then finds the entry on screen
    // and presses it directly.
    await act(async () => press("Page menu"));
    expect(opacityAround("Share")).toBe(1);
    await menuEntry("Share");
    expect(run.platform.share.texts).toEqual([
      {
        title: "Wow, did you see that?",
        message: "Check amazing link: https://a.test/page",
        dialogTitle: "Share this page",
      },
    ]);

    // Makes the next share attempt fail. The error's message becomes the title of the alert, so
    // the user reads the reason itself.
    run.platform.share.failNext = new Error("No app can share this");
    await menuEntry("Share");
    expect(run.platform.notices.alerts.map((a) => a.title)).toEqual(["No app can share this"]);
  });
});

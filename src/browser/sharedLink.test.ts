/*
 * Follows a shared or copied text from finding its link to the page opening in the browser view.
 * The first group tests the text search alone; the others run a real WebViewStore on a fake
 * platform, which records toasts and clipboard reads, while a plain array stands in for
 * navigation. The chip tests depend on call order: a check decides whether the offer shows, and
 * only opening it reads the clipboard.
 */
import { act } from "@testing-library/react-native";

import { WebViewStore } from "../core/stores/WebViewStore";
import { createFakePlatform } from "../testing";

import { ClipOffer } from "./clipOffer";
import { firstWebLink, NO_SHARED_LINK_NOTICE, openLinkIn, type LinkTarget } from "./sharedLink";

describe("the first web link of a shared text", () => {
  // Punctuation around a link is cut, but a bracket that belongs to it stays: of the two that end
  // "Harbour_(ship))", the first closes "(ship" and is kept, the second closes "(see" and goes. An
  // upper-case scheme counts and comes back unchanged, while ftp, file, intent and javascript
  // addresses give null.
  it.each<[string, string | null]>([
    ["https://x.com/karvelo/status/1", "https://x.com/karvelo/status/1"],
    ["Watch this! https://vimeo.com/76979871 via the app", "https://vimeo.com/76979871"],
    ["two: http://a.test/1 and https://b.test/2", "http://a.test/1"],
    ["ends a sentence https://tiktok.com/@a/video/9.", "https://tiktok.com/@a/video/9"],
    [
      "(see https://en.wikipedia.org/wiki/Harbour_(ship))",
      "https://en.wikipedia.org/wiki/Harbour_(ship)",
    ],
    ["“quoted” 'https://m.9gag.com/gag/a1'", "https://m.9gag.com/gag/a1"],
    ["HTTPS://VIMEO.COM/1", "HTTPS://VIMEO.COM/1"],
    ["line\nhttps://dailymotion.com/video/x1\nnext", "https://dailymotion.com/video/x1"],
    ["no link here", null],
    ["", null],
    ["javascript:alert(1) file:///sdcard/a.mp4 intent://x#Intent;end", null],
    ["https:// broken, then https://ok.test/", "https://ok.test/"],
    ["ftp://files.test/a.mp4", null],
  ])("%j gives %j", (text, link) => {
    expect(firstWebLink(text)).toBe(link);
  });
});

function setUp() {
  const platform = createFakePlatform();
  const store = new WebViewStore(platform);
  const routes: string[] = [];
  const target: LinkTarget = { store, platform, navigate: (route) => routes.push(route) };
  return { platform, store, routes, target };
}

describe("opening a shared text", () => {
  it("loads its link on the main screen, as a typed address", () => {
    const { store, routes, target } = setUp();
    // void discards the call's result, so act stays synchronous and the store must already have
    // changed when it returns.
    act(() => void openLinkIn("look https://x.com/a", target, NO_SHARED_LINK_NOTICE));
    expect(store).toMatchObject({ url: "https://x.com/a", stateUrl: "https://x.com/a" });
    expect(store.current_view).toBe("webview");
    expect(routes).toEqual(["WebView"]);
  });

  it("loads nothing for a text without a link, and says so", () => {
    const { platform, store, routes, target } = setUp();
    act(() => void openLinkIn("just words", target, NO_SHARED_LINK_NOTICE));
    expect(platform.notices.toasts).toEqual([NO_SHARED_LINK_NOTICE]);
    expect(store.current_view).toBe("home");
    expect(routes).toEqual([]);
  });
});

describe("the copied-link chip", () => {
  it("asks without reading, offers a clip once, and reads only on the tap", async () => {
    const { platform, store, target } = setUp();
    const offer = new ClipOffer(platform, target);
    platform.share.clipboard = "copied https://vimeo.com/1";
    await act(() => offer.check());
    expect(offer.visible).toBe(true);
    act(() => offer.dismiss());
    // The clipboard still holds the dismissed clip, so this second check must not bring the offer
    // back.
    await act(() => offer.check());
    expect(offer.visible).toBe(false);
    // Two checks have run by now, and neither may count as a read of the clipboard's text.
    expect(platform.share.clipboardReads).toBe(0);
    expect(store.current_view).toBe("home");

    // Seen empty, then a clip again: a new one, offered again; the tap opens it.
    platform.share.clipboard = "";
    await act(() => offer.check());
    platform.share.clipboard = "https://x.com/b";
    await act(() => offer.check());
    expect(offer.visible).toBe(true);
    await act(() => offer.open());
    expect(platform.share.clipboardReads).toBe(1);
    expect(offer.visible).toBe(false);
    expect(store).toMatchObject({ url: "https://x.com/b", current_view: "webview" });
  });

  it("a tap on a clip without a link loads nothing and says so", async () => {
    const { platform, store, target } = setUp();
    const offer = new ClipOffer(platform, target);
    platform.share.clipboard = "a shopping list";
    // The check does not read the text, so a clip without a link is still offered; the missing
    // link shows only on opening.
    await act(() => offer.check());
    await act(() => offer.open());
    expect(platform.notices.toasts).toEqual(["The copied text has no web link to open"]);
    expect(store.current_view).toBe("home");
  });
});

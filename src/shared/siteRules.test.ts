/*
 * Pins down, mostly in tables of input and expected result, how page addresses map to sites and
 * how sizes, durations and links are turned into text. The first part runs each address through
 * every site's pattern; the next compares the three lookups that must settle on a single site, or
 * null, when several patterns match. The remaining groups call one helper each, and the last
 * presses the buttons of a confirmation on fake notices.
 */
import { createFakeNotices } from "../testing";

import { alertInfo } from "./alertInfo";
import { convertBytes, linkify, toHHMMSS } from "./format";
import {
  getListVideo,
  getTypeVideo,
  regExp9gag,
  regExpBreak,
  regExpBuzzvideos,
  regExpDailymotion,
  regExpFB,
  regExpInstagram,
  regExpLiveleak,
  regExpMetacafe,
  regExpPinterest,
  regExpTikTok,
  regExpTwitter,
  regExpVeoh,
  regExpVimeo,
  siteForDownload,
  siteForMessages,
  siteForPageScript,
  type SiteKey,
} from "./siteRules";
import { INITIAL_URL, START_PAGES } from "./sites";

describe("site rules", () => {
  // Typed by SiteKey, so a new site without a pattern here fails the type check. The key order
  // also sets the order of the lists that matching() returns.
  const rules: Record<SiteKey, RegExp> = {
    facebook: regExpFB,
    vimeo: regExpVimeo,
    tiktok: regExpTikTok,
    twitter: regExpTwitter,
    dailymotion: regExpDailymotion,
    instagram: regExpInstagram,
    pinterest: regExpPinterest,
    buzzvideo: regExpBuzzvideos,
    liveleak: regExpLiveleak,
    veoh: regExpVeoh,
    ninegag: regExp9gag,
    metacafe: regExpMetacafe,
    break: regExpBreak,
  };
  const matching = (url: string) =>
    (Object.keys(rules) as SiteKey[]).filter((site) => rules[site].test(url));

  // Expected sites stand in the order of the rules table, not of the address: an Instagram page
  // with a Vimeo link in its query gives vimeo first.
  it.each<[string, SiteKey[]]>([
    ["https://vimeo.com/123", ["vimeo"]],
    ["https://www.vimeo.com/123", ["vimeo"]],
    ["http://vimeo.com/123", []],
    ["HTTPS://VIMEO.COM/123", []],
    ["https://Vimeo.com/123", []],
    ["https://twitter.com/x", ["twitter"]],
    ["https://www.twitter.com/x", ["twitter"]],
    ["https://mobile.twitter.com/x", ["twitter"]],
    ["https://www.mobile.twitter.com/x", ["twitter"]],
    ["https://mobile.www.twitter.com/x", []],
    ["https://x.com/i/status/1", ["twitter"]],
    ["https://www.x.com/", ["twitter"]],
    ["https://mobile.x.com/home", ["twitter"]],
    ["https://x.com", ["twitter"]],
    ["http://x.com/", []],
    ["https://X.com/", []],
    ["https://x.company.io/", []],
    ["https://box.com/", []],
    ["https://m.9gag.com/", ["ninegag"]],
    ["https://www.m.9gag.com/", ["ninegag"]],
    ["https://9gag.com/", []],
    ["https://www.9gag.com/", []],
    ["https://www.tiktok.com/@a/video/1", ["tiktok"]],
    ["https://www.dailymotion.com/video/x", ["dailymotion"]],
    ["https://www.instagram.com/p/1", ["instagram"]],
    ["https://www.pinterest.com/pin/1", ["pinterest"]],
    ["https://www.buzzvideo.com/a", ["buzzvideo"]],
    ["https://www.liveleak.com", ["liveleak"]],
    ["https://www.veoh.com", ["veoh"]],
    ["https://www.metacafe.com/watch/1", ["metacafe"]],
    ["https://www.break.com/video/1", ["break"]],
    // a dot of the host is a plain dot
    ["https://vimeoxcom/1", []],
    // Facebook: any case, any scheme or none, but a "/" after the host
    ["https://m.facebook.com/", ["facebook"]],
    ["https://m.facebook.com", []],
    ["HTTP://M.FACEBOOK.COM/", ["facebook"]],
    ["m.facebook.com/story", ["facebook"]],
    ["http://www.facebook.com/watch", ["facebook"]],
    ["https://mbasic.facebook.me/x", ["facebook"]],
    ["https://fb.me/abc", ["facebook"]],
    ["https://fb.com/", ["facebook"]],
    ["https://facebook.org/", []],
    // another site's address inside a query
    ["https://www.instagram.com/?u=https://vimeo.com/1", ["vimeo", "instagram"]],
    ["https://vimeo.com/?next=facebook.com/x", ["facebook", "vimeo"]],
  ])("%s matches %j", (url, sites) => {
    expect(matching(url)).toEqual(sites);
  });

  // A pattern with the global or sticky flag would remember lastIndex after a match and fail the
  // next test() on the same text; repeated calls prove that these do not.
  it("keeps nothing from one test to the next", () => {
    expect([1, 2, 3].map(() => regExpVimeo.test("https://vimeo.com/"))).toEqual([true, true, true]);
    expect([1, 2].map(() => regExpFB.test("fb.me/x"))).toEqual([true, true]);
  });

  it.each(Object.entries(START_PAGES))("start page of %s matches its own rule", (site, url) => {
    // Equality with a one-entry list also shows that no other site's pattern claims the start
    // page.
    expect(matching(url)).toEqual([site]);
  });

  it("starts on Dailymotion's start page, which opens without a login", () => {
    expect(INITIAL_URL).toBe("https://www.dailymotion.com/");
    expect(matching(INITIAL_URL)).toEqual(["dailymotion"]);
  });
});

describe("site walks", () => {
  // Rows with two matching sites fix the precedence, which differs by purpose: a Vimeo page with a
  // Facebook link in its query is vimeo for the page script but facebook for messages and
  // downloads. Break is known to the first two lookups and gives null for downloads.
  it.each<[string, SiteKey | null, SiteKey | null, SiteKey | null]>([
    // url, page script, messages, download
    ["https://vimeo.com/1", "vimeo", "vimeo", "vimeo"],
    ["https://vimeo.com/1?ref=facebook.com/x", "vimeo", "facebook", "facebook"],
    ["https://www.tiktok.com/?u=www.facebook.com/", "facebook", "facebook", "facebook"],
    ["https://m.9gag.com/?u=https://www.veoh.com", "veoh", "veoh", "veoh"],
    ["https://www.break.com/video/1", "break", "break", null],
    ["https://www.metacafe.com/", "metacafe", "metacafe", "metacafe"],
    ["https://x.com/a/status/1", "twitter", "twitter", "twitter"],
    ["https://www.x.com/", "twitter", "twitter", "twitter"],
    ["https://mobile.x.com/home", "twitter", "twitter", "twitter"],
    ["http://example.org/", null, null, null],
    ["", null, null, null],
  ])("%s", (url, script, messages, download) => {
    expect([siteForPageScript(url), siteForMessages(url), siteForDownload(url)]).toEqual([
      script,
      messages,
      download,
    ]);
  });
});

describe("getTypeVideo", () => {
  // mp4 is the answer for anything unrecognised, including null. It also wins over webm when both
  // occur in the link, and "V.WEBM" shows that the webm check minds case.
  it.each([
    ["https://a.b/v.mp4", "mp4"],
    ["https://a.b/list.m3u8?x=1", "m3u8"],
    ["https://a.b/v.webm", "webm"],
    ["https://a.b/v.webm?fallback=mp4", "mp4"],
    ["https://a.b/V.MP4", "mp4"],
    ["https://a.b/V.WEBM", "mp4"],
    ["", "mp4"],
    [null, "mp4"],
  ])("%s gives %s", (link, type) => {
    expect(getTypeVideo(link)).toBe(type);
  });
});

describe("convertBytes", () => {
  // One decimal is shown below ten units, whole numbers from there on. The branch is picked before
  // rounding: 10239 is under 10240, and its 99.99 tenths round to 100, giving "10.0 KB", while
  // 10240 gives "10 KB". Text counts up to its first non-digit, fractions are cut, and past YB the
  // number simply grows.
  it.each<[number | string, string]>([
    [0, "0 bytes"],
    [1023, "1023 bytes"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [10239, "10.0 KB"],
    [10240, "10 KB"],
    [5000000, "4.8 MB"],
    [123456789, "118 MB"],
    ["2048xyz", "2.0 KB"],
    ["abc", "0 bytes"],
    [-5, "0 bytes"],
    ["  +3072", "3.0 KB"],
    [1280, "1.3 KB"], // 1.25 exactly: halfway goes up
    [1023.9, "1023 bytes"],
    [1024 ** 8, "1.0 YB"],
    [1024 ** 9, "1024 YB"],
    ["1" + "0".repeat(400), `${BigInt("1" + "0".repeat(400)) / BigInt(1024) ** BigInt(8)} YB`],
    [Number.NaN, "0 bytes"],
  ])("%s gives %s", (input, text) => {
    expect(convertBytes(input)).toBe(text);
  });
});

describe("toHHMMSS", () => {
  // Hours wrap at 24 and vanish when they are zero: 86400 s is a full day and reads "00:00", 90061
  // s is 25 h 1 min 1 s and reads "01:01:01". The 400 nines would overflow a Number to Infinity;
  // as a BigInt they leave 63999 s of the last day, "17:46:39".
  it.each<[number | string, string]>([
    [0, "00:00"],
    [45, "00:45"],
    [125, "02:05"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
    [36000, "10:00:00"],
    [86399, "23:59:59"],
    [86400, "00:00"],
    [90061, "01:01:01"],
    ["12.7", "00:12"],
    ["abc", "00:00"],
    [-30, "00:00"],
    ["9".repeat(400), "17:46:39"],
  ])("%s gives %s", (input, text) => {
    expect(toHHMMSS(input)).toBe(text);
  });
});

describe("linkify", () => {
  it.each([
    ["see https://a.com/1 and http://b.org/2?x=1", "http://b.org/2?x=1"],
    ["go to https://a.com/page.", "https://a.com/page"],
    ["ahttps://a.com/x", ""],
    ["_https://a.com/x", ""],
    ["(ftp://files.example/a.zip)", "ftp://files.example/a.zip"],
    [
      'background-image: url("https://img.example/p.jpg?a=1&b=2");',
      "https://img.example/p.jpg?a=1&b=2",
    ],
    ["HTTPS://CAPS.EXAMPLE/A", "HTTPS://CAPS.EXAMPLE/A"],
    ["https://...", ""],
    ["no address here", ""],
    ["", ""],
  ])("%j gives %j", (text, link) => {
    expect(linkify(text)).toBe(link);
  });
});

describe("getListVideo", () => {
  it("drops empty texts, null and absent entries, keeping the order", () => {
    // The doubled comma leaves a real hole in the array, a different case from the explicit
    // undefined before it.
    const list = ["", null, "https://a/1", undefined, , "https://a/2"];
    expect(getListVideo(list)).toEqual(["https://a/1", "https://a/2"]);
  });
});

describe("alertInfo", () => {
  it("shows the message without a title; only OK runs the action", () => {
    const notices = createFakeNotices();
    const action = jest.fn();
    alertInfo(notices, "Delete", "Delete this download?", action);

    const [shown] = notices.alerts;
    // The title handed in is "Delete", yet the dialog receives an empty one: alertInfo ignores
    // that argument.
    expect(shown.title).toBe("");
    expect(shown.message).toBe("Delete this download?");
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["OK", undefined],
    ]);
    // Not cancelable, so on Android a tap outside or the back button does not close the dialog and
    // one of the buttons has to be chosen.
    expect(shown.options).toEqual({ cancelable: false });

    // Cancel carries no handler; pressing it first shows that the single later call comes from OK.
    notices.press("Cancel");
    expect(action).not.toHaveBeenCalled();
    notices.press("OK");
    expect(action).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks, from a table, the exact messages that scripts post in answer to taps and scrolls. The
 * steps of a case run in order on one page, so what a script keeps from one tap shows up in the
 * messages expected of later ones. Each case is repeated for each site it lists, on a fresh page,
 * and the runner compares what was posted after each tap or scroll before it goes on to the next
 * step.
 */
import { pageScripts } from "../../src/browser/pageScripts";
import type { SiteKey } from "../../src/shared/siteRules";

import { openLab, served, type ScriptLab } from "./scriptPage";

/**
 * The runner tells the kinds apart by their keys: it looks for page, then for tap, and takes what
 * is left as a scroll. A new kind needs a key and a branch of its own, or it would be run as a
 * scroll.
 */
type Step =
  /** A tap and the messages it posts (none, or one). */
  | { tap: string; posts: object[] }
  /** A scroll and the message that each of its scroll events posts. */
  | { scroll: true; posts: object }
  /** A change the page makes to itself between taps. */
  | { page: string };

/**
 * The sites of one case must post identical messages; a site that differs in a single field needs
 * a case of its own.
 */
interface Case {
  name: string;
  sites: SiteKey[];
  fixture: string;
  steps: Step[];
}

/**
 * The third video has an empty src but a currentSrc, so this list and the next one tell apart the
 * scripts that read the one property from those that read the other.
 */
const THREE_SRC = ["@/media/one.wav", "@/media/two.wav", ""];
const THREE_CURRENT = ["@/media/one.wav", "@/media/two.wav", "@/media/three.wav"];

/**
 * Expected lists include what earlier taps left behind. In the background image case each tap adds
 * two entries: #thumb posts 2, #after-text and #first-child post nothing but still add theirs, so
 * #play posts 8. The scroll then replaces the list with 2 entries, and the next tap posts 4.
 * Changing, adding or moving a step therefore changes the messages expected after it.
 */
const cases: Case[] = [
  {
    name: "src of every video, kept across taps, first poster",
    sites: ["twitter", "dailymotion"],
    fixture: "videos.html",
    steps: [
      { tap: "#tap", posts: [{ video: THREE_SRC, image: "@/media/one.png" }] },
      { tap: "#v2", posts: [{ video: [...THREE_SRC, ...THREE_SRC], image: "@/media/one.png" }] },
    ],
  },
  {
    name: "currentSrc of every video, kept across taps, first poster",
    sites: ["instagram", "buzzvideo"],
    fixture: "videos.html",
    steps: [
      { tap: "#v3", posts: [{ video: THREE_CURRENT, image: "@/media/one.png" }] },
      {
        tap: "#tap",
        posts: [{ video: [...THREE_CURRENT, ...THREE_CURRENT], image: "@/media/one.png" }],
      },
    ],
  },
  {
    name: "silent on a page without videos",
    sites: ["twitter", "dailymotion", "instagram", "buzzvideo", "pinterest"],
    fixture: "blank.html",
    steps: [{ tap: "#tap", posts: [] }],
  },
  {
    name: "first source element, kept across taps, first video's poster",
    sites: ["pinterest"],
    fixture: "pinterest.html",
    steps: [
      { tap: "#tap", posts: [{ video: ["@/media/one.wav"], image: "@/media/pin.png" }] },
      {
        tap: "#pv",
        posts: [{ video: ["@/media/one.wav", "@/media/one.wav"], image: "@/media/pin.png" }],
      },
    ],
  },
  {
    name: "a source without a video is kept but posted only with a later video",
    sites: ["pinterest"],
    fixture: "audio-source.html",
    steps: [
      { tap: "#tap", posts: [] },
      { page: "document.body.prepend(document.createElement('video'))" },
      { tap: "#tap", posts: [{ video: ["@/media/two.wav", "@/media/two.wav"], image: "" }] },
    ],
  },
  {
    name: "first child of the previous element sibling, kept for the life of the page",
    sites: ["tiktok"],
    fixture: "tiktok.html",
    steps: [
      { tap: "#overlay", posts: [{ video: ["@/media/one.wav"], image: "@/media/one.png" }] },
      { tap: "#no-sibling", posts: [{ video: [], image: "" }] },
      { tap: "#overlay-empty", posts: [{ video: [], image: "" }] },
      // the first child there is a text node: null entry, no image
      { tap: "#overlay-text", posts: [{ video: ["@/media/one.wav", null] }] },
      { tap: "#overlay-picture", posts: [{ video: ["@/media/one.wav", null, null] }] },
      {
        tap: "#overlay",
        posts: [
          { video: ["@/media/one.wav", null, null, "@/media/one.wav"], image: "@/media/one.png" },
        ],
      },
    ],
  },
  {
    name: "the tapped element's media, emptied by a scroll",
    sites: ["ninegag"],
    fixture: "ninegag.html",
    steps: [
      { tap: "#pic", posts: [{ video: [null] }] },
      { tap: "#gv", posts: [{ video: [null, "@/media/one.wav"], image: "@/media/one.png" }] },
      { scroll: true, posts: { video: [], image: "" } },
      { tap: "#gv", posts: [{ video: ["@/media/one.wav"], image: "@/media/one.png" }] },
    ],
  },
  {
    name: "currentSrc of every video, emptied by a scroll, never an image",
    sites: ["metacafe", "break"],
    fixture: "videos.html",
    steps: [
      { tap: "#tap", posts: [{ video: THREE_CURRENT, image: "" }] },
      { tap: "#v1", posts: [{ video: [...THREE_CURRENT, ...THREE_CURRENT], image: "" }] },
      { scroll: true, posts: { video: [], image: "" } },
      { tap: "#tap", posts: [{ video: THREE_CURRENT, image: "" }] },
    ],
  },
  {
    name: "posts on every tap, also without videos",
    sites: ["metacafe", "break"],
    fixture: "blank.html",
    steps: [{ tap: "#tap", posts: [{ video: [], image: "" }] }],
  },
  {
    name: "background image of the tapped element or the node before it; scroll replaces the list",
    sites: ["facebook"],
    fixture: "facebook.html",
    steps: [
      {
        tap: "#thumb",
        posts: [{ video: ["@/media/one.wav", ""], image: 'url("/media/thumb.png")' }],
      },
      // a text node before it: nothing posted, but this tap's addresses stay in the list
      { tap: "#after-text", posts: [] },
      { tap: "#first-child", posts: [] },
      {
        tap: "#play",
        posts: [
          {
            video: [
              "@/media/one.wav",
              "",
              "@/media/one.wav",
              "",
              "@/media/one.wav",
              "",
              "@/media/one.wav",
              "",
            ],
            image: 'url("/media/thumb.png")',
          },
        ],
      },
      { scroll: true, posts: { video: ["@/media/one.wav", ""] } },
      // the element before it has no background
      {
        tap: "#after-plain",
        posts: [{ video: ["@/media/one.wav", "", "@/media/one.wav", ""], image: "" }],
      },
    ],
  },
  {
    name: 'the nearest ancestor whose id holds "player" gives its configuration address',
    sites: ["vimeo"],
    fixture: "vimeo.html",
    steps: [
      { tap: "#play", posts: [{ config: "/video/1/config", nodeName: "SPAN" }] },
      { tap: "#main-player", posts: [{ config: "/video/1/config", nodeName: "DIV" }] },
      // the nearest player has no configuration attribute; the outer one is not consulted
      { tap: "#inner-tap", posts: [{ nodeName: "B" }] },
      { tap: "#caps-tap", posts: [] },
      { tap: "#outside", posts: [] },
    ],
  },
];

/**
 * One row per pair of case and site. The name appears twice because the test title takes its
 * second %s from the row, while the runner needs the whole case.
 */
const rows = cases.flatMap((c) => c.sites.map((site) => [site, c.name, c] as const));

describe("tap-driven page scripts", () => {
  let lab: ScriptLab;
  beforeAll(async () => {
    lab = await openLab();
  });
  afterAll(() => lab?.close());

  it.each(rows)("%s: %s", async (site, _name, { fixture, steps }) => {
    const page = await lab.open(fixture);
    // Messages are compared as JSON text, so the order of keys matters as well as their values.
    // JSON writes an undefined list entry as null and leaves out a key whose value is undefined,
    // so a missing image in the table is not the same as an empty one.
    const expected = (message: object) => JSON.stringify(served(lab.server.url, message));

    expect(await page.inject(pageScripts[site])).toBe(true);
    for (const step of steps) {
      if ("page" in step) {
        // Nothing is compared after this step; a message posted by the change would turn up among
        // those of the next tap and fail it there.
        await page.page.evaluate(step.page);
      } else if ("tap" in step) {
        await page.tap(step.tap);
        // The whole list is compared, so an empty posts demands silence and a second message from
        // one tap fails.
        expect(await page.next()).toEqual(step.posts.map(expected));
      } else {
        await page.scroll();
        const posted = await page.next();
        expect(posted.length).toBeGreaterThan(0);
        // The number of scroll events is not fixed, so any count above zero will do; the set folds
        // equal messages into one, and a single differing message makes it too large.
        expect(new Set(posted)).toEqual(new Set([expected(step.posts)]));
      }
    }
    expect(page.errors).toEqual([]);
    await page.page.close();
  });
});

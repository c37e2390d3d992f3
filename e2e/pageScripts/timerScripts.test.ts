/*
 * Checks the scripts that post on a timer and need no tap. Each case is a series of ticks on one
 * page: page time is moved on, the messages posted in that span are compared, and the page may
 * then change itself before the next tick. The clock is paused before the script goes in, which
 * makes the number of messages in each span exact. A separate test follows the ad overlays.
 */
import { pageScripts } from "../../src/browser/pageScripts";

import { openLab, served, type ScriptLab, type ScriptPage } from "./scriptPage";

const THREE = ["@/media/one.wav", "@/media/two.wav", "@/media/three.wav"];

/** Adds a video without a poster and waits until it has chosen its media. */
const ARRIVING_VIDEO = `new Promise((loaded) => {
  const video = document.createElement("video");
  video.onloadedmetadata = loaded;
  video.src = "/media/one.wav";
  document.body.append(video);
})`;

/**
 * The change in then comes after the comparison, so its effect is first seen in the following
 * tick.
 */
interface Tick {
  /** Milliseconds of page time to run before looking. */
  after: number;
  /** Each message posted in that time. */
  posts: object[];
  /** A change the page makes to itself after looking. */
  then?: string;
}

/**
 * The spans add up. In the first case 999 ms of silence and 1 ms with a message put the first post
 * at exactly 1000 ms; the next 2000 ms hold the posts at 2000 and 3000. Removing the last video
 * then turns the image to null, as the second has no poster.
 */
const cases: [string, "liveleak" | "veoh", string, Tick[]][] = [
  [
    "every 1000 ms, the current videos with the last one's raw poster",
    "liveleak",
    "videos.html",
    [
      { after: 999, posts: [] },
      { after: 1, posts: [{ video: THREE, image: "/media/three.png" }] },
      {
        after: 2000,
        posts: [
          { video: THREE, image: "/media/three.png" },
          { video: THREE, image: "/media/three.png" },
        ],
        then: "document.getElementById('v3').remove()",
      },
      // the list is replaced, not added to
      { after: 1000, posts: [{ video: THREE.slice(0, 2), image: null }] },
    ],
  ],
  [
    "an empty list and an empty image when the page has no videos",
    "liveleak",
    "blank.html",
    [{ after: 3000, posts: [1, 2, 3].map(() => ({ video: [], image: "" })) }],
  ],
  [
    "null for a last video without a poster",
    "liveleak",
    "one-video.html",
    [{ after: 1000, posts: [{ video: ["@/media/one.wav"], image: null }] }],
  ],
  [
    "every 1000 ms, the current videos with the last one's raw poster",
    "veoh",
    "videos.html",
    [
      { after: 999, posts: [] },
      { after: 1, posts: [{ video: THREE, image: "/media/three.png" }] },
      {
        after: 1000,
        posts: [{ video: THREE, image: "/media/three.png" }],
        then: "document.getElementById('v1').remove()",
      },
      { after: 1000, posts: [{ video: THREE.slice(1), image: "/media/three.png" }] },
    ],
  ],
  [
    "silent while the page has no videos, posting once one appears",
    "veoh",
    "blank.html",
    [
      {
        after: 5000,
        posts: [],
        then: ARRIVING_VIDEO,
      },
      { after: 1000, posts: [{ video: ["@/media/one.wav"], image: null }] },
    ],
  ],
];

describe("timer-driven page scripts", () => {
  let lab: ScriptLab;
  beforeAll(async () => {
    lab = await openLab();
  });
  afterAll(() => lab?.close());

  // Returns with the script in place and the clock paused, so the caller's first runFor counts
  // from the script's start.
  async function started(site: "liveleak" | "veoh", fixture: string): Promise<ScriptPage> {
    const page = await lab.open(fixture);
    // a paused clock: page time moves only by runFor
    await page.page.clock.install({ time: new Date("2030-01-01T00:00:00Z") });
    await page.page.clock.pauseAt(new Date("2030-01-01T00:00:10Z"));
    expect(await page.inject(pageScripts[site])).toBe(true);
    return page;
  }

  it.each(cases)("%s (%s on %s)", async (_name, site, fixture, ticks) => {
    const page = await started(site, fixture);
    for (const tick of ticks) {
      await page.page.clock.runFor(tick.after);
      const expected = tick.posts.map((m) => JSON.stringify(served(lab.server.url, m)));
      // A tick expects only its own messages, so they are fetched every time, even when none are
      // due.
      expect(await page.next()).toEqual(expected);
      // evaluate waits for a promise the text yields, so after ARRIVING_VIDEO the next tick starts
      // with the metadata loaded.
      if (tick.then) await page.page.evaluate(tick.then);
    }
    expect(page.errors).toEqual([]);
    await page.page.close();
  });

  it("liveleak hides the first ad overlay before it posts, and only that one", async () => {
    const page = await started("liveleak", "videos.html");
    // Reads the computed display, which shows what is really hidden, whichever way it was done.
    const shown = () =>
      page.page.evaluate(() =>
        ["ad1", "ad2"].map((id) => getComputedStyle(document.getElementById(id)!).display),
      );
    expect(await shown()).toEqual(["inline-block", "inline-block"]);
    await page.page.clock.runFor(1000);
    expect(await shown()).toEqual(["none", "inline-block"]);
    await page.page.clock.runFor(2000);
    expect(await shown()).toEqual(["none", "inline-block"]);
    // Nothing was fetched earlier, so the posts at 1000, 2000 and 3000 ms are all still here.
    expect(await page.next()).toHaveLength(3);
    await page.page.close();
  });
});

/*
 * Checks which address a script posts when the tapped player has only a blob: address. The
 * expected answer comes from what the page loaded: a manifest before a video file, and the newest
 * of its kind first. Each case runs on each of the sites through tapped, which loads the listed
 * paths, injects the script, taps once and returns the video list of each message.
 */
import { pageScripts } from "../../src/browser/pageScripts";
import type { SiteKey } from "../../src/shared/siteRules";

import { openLab, type ScriptLab } from "./scriptPage";

// Sites whose players show only a blob: address; their scripts ask the page what it loaded.
const SITES: SiteKey[] = ["twitter", "instagram", "facebook"];
/**
 * The path is 7 + 8,200 + 5 = 8,212 characters, past 8 KB (8,192) even before the origin is added.
 */
const LONG = `/media/${"x".repeat(8200)}.m3u8`;

/**
 * A row is a name, the paths in loading order and the wanted address, which is a function because
 * the origin is known only once the lab is open.
 */
const cases: [string, string[], (origin: string) => string][] = [
  [
    "the newest manifest, not the video files or segments around it",
    ["/media/clip.mp4", "/media/old/master.m3u8", "/media/new/master.m3u8?t=1", "/media/seg1.m4s"],
    (o) => `${o}/media/new/master.m3u8?t=1`,
  ],
  ["a DASH manifest", ["/media/clip.mp4", "/media/stream.mpd"], (o) => `${o}/media/stream.mpd`],
  [
    "the newest video file where no manifest was loaded",
    ["/media/a.mp4", "/media/b.webm"],
    (o) => `${o}/media/b.webm`,
  ],
  ["not an address over 8 KB", ["/media/short.m3u8", LONG], (o) => `${o}/media/short.m3u8`],
];

describe("a blob: player's address is stood in for by what the page loaded", () => {
  let lab: ScriptLab;
  beforeAll(async () => {
    lab = await openLab();
  });
  afterAll(() => lab?.close());

  async function tapped(
    site: SiteKey,
    load: string[],
    after: (page: ScriptLabPage) => Promise<void> = async () => undefined,
  ) {
    // Encoding the joined list keeps the ?t=1 of a path inside the load parameter.
    const page = await lab.open(`blob-player.html?load=${encodeURIComponent(load.join("|"))}`);
    await page.page.evaluate(() => (window as unknown as { ready: Promise<void> }).ready);
    expect(await page.inject(pageScripts[site])).toBe(true);
    // Runs between injection and tap, so whatever it loads arrives while the script is already in
    // the page.
    await after(page);
    await page.tap("#tap");
    const posted = (await page.next()).map((text) => JSON.parse(text) as { video: string[] });
    expect(page.errors).toEqual([]);
    await page.page.close();
    return posted.map((message) => message.video);
  }
  type ScriptLabPage = Awaited<ReturnType<ScriptLab["open"]>>;

  it.each(
    SITES.flatMap((site) => cases.map(([name, load, want]) => [site, name, load, want] as const)),
  )("%s: %s", async (site, _name, load, want) => {
    // The outer list holds messages and the inner one addresses: one tap must give one message
    // with one address.
    expect(await tapped(site, load)).toEqual([[want(lab.server.url)]]);
  });

  it.each(SITES)(
    "%s: with nothing loaded the blob: address stays, for the app to refuse",
    async (site) => {
      // With no message at all the destructuring throws, so silence fails the test too.
      const [[link]] = await tapped(site, []);
      expect(link.startsWith("blob:")).toBe(true);
    },
  );

  // Every site's script shares the stand-in, so one site shows it.
  it.each(SITES.slice(0, 1))(
    "%s: a manifest loaded after 1,100 other resources, past the raised buffer, is still seen",
    async (site) => {
      const posted = await tapped(site, [], async (page) => {
        // A string, so the page runs it as written and not as the test's compiled code. The
        // page tells of a load a moment after its answer; a user's tap comes later still.
        await page.page.evaluate(`(async () => {
        window.lateSeen = false;
        new PerformanceObserver((list) => {
          if (list.getEntries().some((e) => e.name.endsWith("/late.m3u8"))) window.lateSeen = true;
        }).observe({ type: "resource" });
        for (let i = 0; i < 1100; i++) await fetch("/media/part" + i + ".bin").catch(() => {});
        await fetch("/media/late.m3u8").catch(() => {});
      })()`);
        await page.page.waitForFunction("window.lateSeen");
      });
      expect(posted).toEqual([[`${lab.server.url}/media/late.m3u8`]]);
    },
  );
});

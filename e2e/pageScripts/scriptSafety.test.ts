/*
 * Puts each page script through the same exercise on difficult pages and checks three things: no
 * error reaches the page, the page's own scroll handlers still run, and the markup stays as it
 * was. The tests share one lab but open and close their own page, so no page state passes between
 * them.
 */
import { pageScripts } from "../../src/browser/pageScripts";
import type { SiteKey } from "../../src/shared/siteRules";

import { openLab, type ScriptLab, type ScriptPage } from "./scriptPage";

const TIMER_SITES: SiteKey[] = ["liveleak", "veoh"];
const sites = Object.keys(pageScripts) as SiteKey[];

/** Runs the script through a tap, a scroll and three seconds of page time. */
async function exercise(page: ScriptPage, site: SiteKey) {
  await page.page.clock.install({ time: new Date("2030-01-01T00:00:00Z") });
  // Paused before the script goes in, so an interval it sets advances only in the runFor below.
  await page.page.clock.pauseAt(new Date("2030-01-01T00:00:10Z"));
  expect(await page.inject(pageScripts[site])).toBe(true);
  await page.tap("#tap");
  await page.scroll();
  await page.page.clock.runFor(3000);
}

let lab: ScriptLab;
beforeAll(async () => {
  lab = await openLab();
});
// When openLab fails, lab is still undefined; the ?. keeps a second error from covering the first.
afterAll(() => lab?.close());

describe.each(sites)("the %s script", (site) => {
  it("never throws into a page whose properties throw, and keeps the page's scroll handlers", async () => {
    const page = await lab.open("hostile.html");
    await exercise(page, site);

    expect(page.errors).toEqual([]);
    const counts = await page.page.evaluate(() => {
      const w = window as unknown as { pageClicks: number; pageScrolls: number };
      // One scroll may fire several events, so only their presence is compared, while clicks are
      // counted exactly.
      return { clicks: w.pageClicks, scrolled: w.pageScrolls > 0 };
    });
    // tap-driven scripts take the document's own click handler; timer scripts leave it
    expect(counts).toEqual({ clicks: TIMER_SITES.includes(site) ? 1 : 0, scrolled: true });
    await page.page.close();
  });

  it("never throws when the app's message channel is missing", async () => {
    const page = await lab.open("videos.html", { shim: false });
    await exercise(page, site);
    expect(page.errors).toEqual([]);
    await page.page.close();
  });

  it("only reads the page", async () => {
    const page = await lab.open("videos.html");
    const markup = () => page.page.evaluate(() => document.documentElement.outerHTML);
    const before = await markup();
    await exercise(page, site);
    if (site === "liveleak") {
      // its one change: the ad overlay hidden
      expect(await page.page.getAttribute("#ad1", "style")).toBe("display: none;");
      // Taking off the whole attribute brings back the snapshot because the overlay had no style
      // attribute before.
      await page.page.evaluate(() => document.getElementById("ad1")!.removeAttribute("style"));
    }
    expect(await markup()).toBe(before);
    await page.page.close();
  });
});

// Start-up against a hello-world App.tsx built with the same Expo: the time to the first drawn
// frame of each web export in headless Chromium (first contentful paint, runs taken alternately),
// the web and Hermes bundle sizes, and what the app's web bundle is made of beside the hello
// world's, by package. A report with no target. Run: npm run bench:startup
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

import type { Browser } from "playwright-core";

import { launchChromium } from "../support/chromium";
import { startStaticServer } from "../support/staticServer";

import { breakdown } from "./bundleBreakdown";
import { exportAll } from "./helloApp";
import { spread } from "./spread";

const RUNS = 5;
const LARGEST = 15;
const KIB = 1024;

/** The bundle files of an export for a platform, by extension. */
function bundles(dir: string, platform: string, extension: string): string[] {
  // Expo's export puts each platform's code in its own folder under _expo/static/js. A missing
  // folder makes readdirSync throw, so the report stops there instead of showing a bundle of 0
  // KiB. The match is on the end of the name: with ".js", a source map such as main.js.map is left
  // out of the sizes.
  const folder = join(dir, "_expo", "static", "js", platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith(extension))
    .map((name) => join(folder, name));
}

const bytes = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
/**
 * Sorts a copy, because sort works in place and the caller's list is still summed later. An empty
 * list gives undefined.
 */
const largest = (paths: string[]) =>
  [...paths].sort((a, b) => statSync(b).size - statSync(a).size)[0];

async function firstPaint(browser: Browser, url: string): Promise<number> {
  // A new context for each run starts with an empty cache and no storage, so no run gains from the
  // files an earlier one loaded.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // goto resolves on the load event, and the paint entry may come after it. Without this wait,
    // the read of entry [0] below could meet undefined and throw.
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
    );
    // startTime counts milliseconds from the start of the page's navigation, so the launch of the
    // browser and the opening of the context are not in it.
    return await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0].startTime,
    );
  } finally {
    await context.close();
  }
}

it("prints the app's start-up beside a hello-world app, and what the difference is made of", async () => {
  const out = exportAll();
  const app = await startStaticServer(out.app.web);
  const hello = await startStaticServer(out.hello.web);
  const browser = await launchChromium();
  try {
    const appPaint: number[] = [];
    const helloPaint: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each turn loads both apps back to back, so a machine that slows down over time weighs on
      // both. It also makes index i in the two arrays one pair.
      helloPaint.push(await firstPaint(browser, hello.url));
      appPaint.push(await firstPaint(browser, app.url));
    }
    // Ratios are taken pair by pair before their spread: 300 ms against 200 ms in the same turn
    // gives 1.5, whatever the other turns measured.
    const ratios = appPaint.map((t, i) => t / helloPaint[i]);
    const web = {
      app: bundles(out.app.web, "web", ".js"),
      hello: bundles(out.hello.web, "web", ".js"),
    };
    const hermes = {
      app: bundles(out.app.android, "android", ".hbc"),
      hello: bundles(out.hello.android, "android", ".hbc"),
    };
    const appMain = largest(web.app);
    const helloMain = largest(web.hello);
    const appParts = breakdown(appMain, `${appMain}.map`);
    const helloParts = breakdown(helloMain, `${helloMain}.map`);
    // A group the hello world lacks counts in full. One of 50,000 in the app and 20,000 in the
    // hello world has 30,000 extra, and one that is smaller in the app goes negative and sorts
    // last.
    const rows = [...appParts.entries()]
      .map(([group, size]) => ({ group, size, extra: size - (helloParts.get(group) ?? 0) }))
      .sort((a, b) => b.extra - a.extra);
    const chars = (parts: Map<string, number>) => [...parts.values()].reduce((a, b) => a + b, 0);
    const extraTotal = chars(appParts) - chars(helloParts);
    const s = spread(ratios);
    const paint = (values: number[]) => {
      const p = spread(values);
      return `${p.median.toFixed(0)} ms [${p.min.toFixed(0)}..${p.max.toFixed(0)}]`;
    };
    const kib = (n: number) => `${(n / KIB).toFixed(0)} KiB`;
    process.stdout.write(
      [
        "",
        `start-up, web export in headless Chromium, ${RUNS} runs each taken alternately`,
        `first drawn frame: app ${paint(appPaint)}, hello world ${paint(helloPaint)}, ` +
          `ratio ${s.median.toFixed(2)}x [${s.min.toFixed(2)}..${s.max.toFixed(2)}]`,
        `web bundle: app ${kib(bytes(web.app))}, hello world ${kib(bytes(web.hello))}, ` +
          `${(bytes(web.app) / bytes(web.hello)).toFixed(2)}x`,
        `Hermes bundle: app ${kib(bytes(hermes.app))}, hello world ${kib(bytes(hermes.hello))}, ` +
          `${(bytes(hermes.app) / bytes(hermes.hello)).toFixed(2)}x`,
        `what the app's web bundle has beyond the hello world's (${kib(extraTotal)} of text), largest first:`,
        ...rows
          .slice(0, LARGEST)
          .map(
            (r) =>
              `  ${r.group.padEnd(44)}${kib(r.extra).padStart(10)}` +
              `${`${((r.extra / extraTotal) * 100).toFixed(1)} %`.padStart(9)}`,
          ),
        `  ${"the rest".padEnd(44)}${kib(rows.slice(LARGEST).reduce((n, r) => n + r.extra, 0)).padStart(10)}`,
        "no target: a report",
        "",
      ].join("\n"),
    );
  } finally {
    // The browser closes first, so its connections are gone when the servers stop.
    await browser.close();
    await hello.close();
    await app.close();
  }
}, 1_800_000);

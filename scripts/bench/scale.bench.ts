// Screens against the size of the kept state: the exported web preview in headless Chromium,
// seeded with a small and a large library and history. Run by `npm run bench:scale`.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Page } from "playwright-core";

import { startStage, VIEWPORT, type Stage } from "../../e2e/support/appSession";
import { button } from "../../e2e/support/appSteps";
import { sitePages } from "../../e2e/support/sitePages";

const SIZES: [number, number][] = [
  [10, 10],
  [10_000, 10_000],
];
const SPLASH_MS = 5000;
/** The library is opened, and left for the main screen, this many times; the median counts. */
const ROUNDS = 3;
/** Time for the last pieces of a save to land after its first. */
const SAVE_SETTLE_MS = 500;

function seededState(library: number, history: number, poster: string): string {
  const listDownloaded = Array.from({ length: library }, (_, i) => {
    const name = `${1766400000000 + i}${i * 7}.mp4`;
    return {
      id: i,
      task: null,
      nameFile: name,
      path: `/storage/emulated/0/Download/${name}`,
      link: `https://v.example/${i}.mp4`,
      received: 1,
      total: 1_000_000 + i,
      isPause: false,
      thumbnail: poster,
      duration: 61 + (i % 600),
      mime: "",
    };
  });
  const pages = Array.from({ length: history }, (_, i) => ({
    title: `Page ${i}`,
    url: `https://m.example.com/watch/${i}`,
  }));
  return JSON.stringify({ listDownloaded, history: pages, rated: true });
}

const PAGE_SCRIPT = readFileSync(join(__dirname, "scalePage.js"), "utf8");

/** From the next pointer or key press to the first matching element drawn, in ms. */
async function timeToDrawn(page: Page, act: () => Promise<void>, selector: string, text = "") {
  await page.evaluate("window.__scaleBench.armPress()");
  await act();
  return page.evaluate<number>(
    `window.__scaleBench.untilDrawn(${JSON.stringify(selector)}, ${JSON.stringify(text)})`,
  );
}

const saveCount = (page: Page) => page.evaluate<number>("window.__scaleBench.marks.saves.length");

async function measure(stage: Stage, library: number, history: number) {
  const sites = sitePages(stage.media);
  const context = await stage.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.route(
    (url) => url.protocol.startsWith("http") && url.hostname !== "127.0.0.1",
    (route) => sites.answer(route),
  );
  const state = seededState(library, history, stage.media.poster);
  await context.addInitScript({
    content: `${PAGE_SCRIPT}\nwindow.__scaleBench && window.__scaleBench.seed(${JSON.stringify(state)});`,
  });
  const page = await context.newPage();
  try {
    await page.goto(stage.app.url);
    await page.waitForTimeout(SPLASH_MS);
    await button(page, "Instagram").waitFor({ timeout: 30_000 });
    // The stored state has loaded once the bar counts the library.
    await page.getByLabel(`Completed downloads: ${library}`).waitFor();

    const libraryOpens: number[] = [];
    const mainOpens: number[] = [];
    let frames: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      libraryOpens.push(
        await timeToDrawn(
          page,
          () => button(page, "Completed downloads").click(),
          '[aria-label^="Options of "]',
        ),
      );
      if (round === 0) frames = await page.evaluate<number[]>("window.__scaleBench.fling()");
      mainOpens.push(
        await timeToDrawn(page, () => page.keyboard.press("Escape"), '[aria-label="Instagram"]'),
      );
    }

    // What browsing pays for a history entry, in tasks of the page's thread: the one that builds
    // and writes the save, and the longest from the press that opens a site until it has landed.
    const savesBefore = await saveCount(page);
    await page.evaluate("window.__scaleBench.startProbe()");
    await button(page, "Instagram").click();
    await page.waitForFunction(`window.__scaleBench.marks.saves.length > ${savesBefore}`);
    await page.waitForTimeout(SAVE_SETTLE_MS);
    const historySave = await page.evaluate<{
      longestTask: number;
      saveTask: number;
      afterSave: number;
      longestPut: number;
    }>("window.__scaleBench.stopProbe()");

    // Timed from the press on the menu's entry: the menu's own opening is not the list's cost.
    await button(page, "Page menu").click();
    const historyEntry = page.getByText("History", { exact: true });
    await historyEntry.waitFor();
    const historyOpen = await timeToDrawn(
      page,
      () => historyEntry.click(),
      'div[dir="auto"]',
      "^Page \\d+$",
    );
    return {
      libraryOpen: median(libraryOpens),
      mainOpen: median(mainOpens),
      historyOpen,
      historySave,
      frames,
    };
  } finally {
    await context.close();
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => sorted(values)[Math.floor(values.length * 0.95)] ?? 0;

it("prints screen costs at a small and a large state, with their ratio", async () => {
  const stage = await startStage();
  try {
    const results = [];
    for (const [library, history] of SIZES) results.push(await measure(stage, library, history));
    const [a, b] = results;
    const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(12);
    const line = (name: string, x: number, y: number) =>
      `${name.padEnd(40)}${ms(x)}${ms(y)}${`${(y / x).toFixed(2)}x`.padStart(10)}`;
    const maxA = Math.max(...a.frames);
    const maxB = Math.max(...b.frames);
    process.stdout.write(
      [
        "",
        `${"web preview, headless Chromium".padEnd(40)}${"10+10".padStart(12)}${"10000+10000".padStart(12)}${"ratio".padStart(10)}`,
        line("library: press to first row (median of 3)", a.libraryOpen, b.libraryOpen),
        line("history: press to first row drawn", a.historyOpen, b.historyOpen),
        line("main screen: back to first tile (median)", a.mainOpen, b.mainOpen),
        line(
          "history entry: task that builds and writes it",
          a.historySave.saveTask,
          b.historySave.saveTask,
        ),
        line(
          "history entry: longest task while it is saved",
          a.historySave.afterSave,
          b.historySave.afterSave,
        ),
        line(
          "history entry: longest task, press to saved",
          a.historySave.longestTask,
          b.historySave.longestTask,
        ),
        `history entry: longest single put into IndexedDB: ${a.historySave.longestPut.toFixed(1)} and ` +
          `${b.historySave.longestPut.toFixed(1)} ms`,
        line("library fling: 95th percentile frame", p95(a.frames), p95(b.frames)),
        line("library fling: longest frame", maxA, maxB),
        `library fling frames: ${a.frames.length} and ${b.frames.length}; over 50 ms: ` +
          `${a.frames.filter((f) => f > 50).length} and ${b.frames.filter((f) => f > 50).length}`,
        "history entry: what the page's thread is held for (a tap or a frame waits that long):",
        "  the one task that builds the saved text and hands it to the storage, wherever the app",
        "  runs it; the longest task from that one until the save has landed; and the longest",
        "  from the press that opens a site, through the entry added and drawn, to its save landed",
        "targets: each ratio at most 1.5x; no fling frame over 50 ms",
        "",
      ].join("\n"),
    );
  } finally {
    await stage.close();
  }
}, 900_000);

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
/** Whole measurements of both sizes, taken alternately (10, 10k, 10, 10k…). */
const RUNS = 3;
/** Frames of each fling, the same at every size. */
const FLING_FRAMES = 400;
const TARGETS = { ratio: 1.5, longFrameMs: 50 };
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
      if (round === 0) {
        frames = await page.evaluate<number[]>(`window.__scaleBench.fling(${FLING_FRAMES})`);
      }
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
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const range = (values: number[], digits = 1) =>
  `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}..${Math.max(...values).toFixed(digits)}]`;

type Result = Awaited<ReturnType<typeof measure>>;

/** One figure of every run at both sizes, and the ratio of each run's pair. */
function figure(name: string, small: number[], large: number[]) {
  const ratios = small.map((x, i) => large[i] / x);
  return { name, small, large, ratios };
}

it("prints screen costs at a small and a large state, with their ratio, and meets the targets", async () => {
  const stage = await startStage();
  try {
    const runs: [Result, Result][] = [];
    for (let run = 0; run < RUNS; run++) {
      const small = await measure(stage, ...SIZES[0]);
      const large = await measure(stage, ...SIZES[1]);
      runs.push([small, large]);
    }
    const each = (pick: (r: Result) => number) =>
      [runs.map(([a]) => pick(a)), runs.map(([, b]) => pick(b))] as const;
    const figures = [
      figure("library: press to first row (median of 3)", ...each((r) => r.libraryOpen)),
      figure("history: press to first row drawn", ...each((r) => r.historyOpen)),
      figure("main screen: back to first tile (median)", ...each((r) => r.mainOpen)),
      figure(
        "history entry: task that builds and writes it",
        ...each((r) => r.historySave.saveTask),
      ),
      figure(
        "history entry: longest task while it is saved",
        ...each((r) => r.historySave.afterSave),
      ),
      figure(
        "history entry: longest task, press to saved",
        ...each((r) => r.historySave.longestTask),
      ),
      figure(`library fling: mean frame of ${FLING_FRAMES}`, ...each((r) => mean(r.frames))),
    ];
    const longAt = runs.map(([, b]) =>
      b.frames.flatMap((f, i) => (f > TARGETS.longFrameMs ? [i] : [])),
    );
    const longFrames = longAt.map((at) => at.length);
    const longest = each((r) => Math.max(...r.frames));
    process.stdout.write(
      [
        "",
        `web preview, headless Chromium, ${RUNS} runs of 10+10 and 10000+10000 taken alternately, ms median [min..max]`,
        ...figures.map(
          (f) =>
            `${f.name.padEnd(48)}${range(f.small).padStart(22)}${range(f.large).padStart(22)}` +
            `${`${range(f.ratios, 2)}x`.padStart(22)}`,
        ),
        `history entry: longest single put into IndexedDB: ${range(each((r) => r.historySave.longestPut)[1])} ms at 10000+10000`,
        `library fling: longest frame ${range(longest[0])} and ${range(longest[1])} ms; ` +
          `frames over ${TARGETS.longFrameMs} ms at 10000+10000, run by run: ${longFrames.join(", ")}` +
          ` (frame numbers: ${longAt.map((at) => at.join(" ") || "none").join("; ")})`,
        "history entry: what the page's thread is held for (a tap or a frame waits that long):",
        "  the one task that builds the saved text and hands it to the storage, wherever the app",
        "  runs it; the longest task from that one until the save has landed; and the longest",
        "  from the press that opens a site, through the entry added and drawn, to its save landed",
        `targets: each ratio at most ${TARGETS.ratio}x (median); no fling frame over ${TARGETS.longFrameMs} ms ` +
          "at 10000+10000 in any run",
        "",
      ].join("\n"),
    );
    expect(longFrames).toEqual(runs.map(() => 0));
    const over = figures.filter((f) => median(f.ratios) > TARGETS.ratio).map((f) => f.name);
    expect(over).toEqual([]);
  } finally {
    await stage.close();
  }
}, 1_800_000);

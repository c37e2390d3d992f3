// A 300 MiB download in the exported preview against curl writing the same file from the same
// local server, at full speed and paced at 40 MiB/s, with the renderer's memory while the
// preview downloads. Runs alternate (curl, preview, curl, preview…) so that both see the same
// load; every ratio is of two figures of the same run. Run: npm run bench:download
import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

import { openApp, startStage, type Stage } from "../support/appSession";
import { button, isLit, site, until, waitForPage } from "../support/appSteps";
import { ADDRESSES, sitePages } from "../support/sitePages";

import { bulkPage, startBulkServer, type BulkServer } from "./bulkServer";
import { treeMemory } from "./processMemory";
import { spread, type Spread } from "./spread";

const MIB = 1024 * 1024;
const SIZE = 300 * MIB;
const PACE = 40 * MIB;
const RUNS = 3;
const TARGETS = { fullSpeed: 1.3, paced: 1.05, rendererGrowthMiB: 64 };
const SAMPLE_MS = 50;
const CURL = "/usr/bin/curl";
const MARKER = `--karvelo-bench=${randomBytes(6).toString("hex")}`;

const run = promisify(execFile);

async function curlSeconds(link: string, dir: string): Promise<number> {
  const into = join(dir, "curl.webm");
  const start = process.hrtime.bigint();
  await run(CURL, ["-s", "-f", "-o", into, link]);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  rmSync(into, { force: true });
  return seconds;
}

/** Seconds from the tap on the download button to the file counted in the library, and the
 * peak growth of memory meanwhile. */
async function previewRun(stage: Stage, link: string) {
  const sites = sitePages(stage.media);
  sites.page(ADDRESSES.ninegag, bulkPage(link, stage.media.poster));
  const app = await openApp(stage, "download bench", sites);
  try {
    const { page } = app;
    await app.passSplash();
    await button(page, "9GAG").click();
    await waitForPage(page);
    await site(page).locator("video").click();
    await until("the download button lights up", () => isLit(button(page, "Download video")));
    const before = treeMemory(MARKER);
    let peak = before;
    const sampler = setInterval(() => {
      const now = treeMemory(MARKER);
      peak = { renderer: Math.max(peak.renderer, now.renderer), all: Math.max(peak.all, now.all) };
    }, SAMPLE_MS);
    // The tap goes straight to the button's place: a locator's click first waits for the button
    // to hold still over two frames, time the app never sees.
    const box = await button(page, "Download video").boundingBox();
    if (!box) throw new Error("the download button is not on the screen");
    const start = process.hrtime.bigint();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The bar counts the library as soon as the file is whole in place; the toast may queue.
    // Looked for on every frame: a locator's wait asks only every 500 ms after its first tries.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Completed downloads: 1"]') !== null,
      null,
      { polling: "raf", timeout: 300_000 },
    );
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    clearInterval(sampler);
    return {
      seconds,
      rendererGrowth: (peak.renderer - before.renderer) / MIB,
      browserGrowth: (peak.all - before.all) / MIB,
    };
  } finally {
    await app.close();
  }
}

interface Case {
  name: string;
  ratios: number[];
  curl: number[];
  preview: number[];
  renderer: number[];
  browser: number[];
}

async function measure(stage: Stage, bulk: BulkServer, dir: string, name: string, pace: number) {
  const link = bulk.link(SIZE, pace);
  const result: Case = { name, ratios: [], curl: [], preview: [], renderer: [], browser: [] };
  for (let i = 0; i < RUNS; i++) {
    const curl = await curlSeconds(link, dir);
    const preview = await previewRun(stage, link);
    result.curl.push(curl);
    result.preview.push(preview.seconds);
    result.ratios.push(preview.seconds / curl);
    result.renderer.push(preview.rendererGrowth);
    result.browser.push(preview.browserGrowth);
  }
  return result;
}

const show = (s: Spread, digits: number, unit = "") =>
  `${s.median.toFixed(digits)}${unit} [${s.min.toFixed(digits)}..${s.max.toFixed(digits)}]`;

it("prints the preview's download time against curl and its memory, and meets the targets", async () => {
  const stage = await startStage([MARKER]);
  const bulk = await startBulkServer();
  const dir = mkdtempSync(join(tmpdir(), "karvelo-download-bench-"));
  try {
    const full = await measure(stage, bulk, dir, "full speed", 0);
    const paced = await measure(stage, bulk, dir, "paced at 40 MiB/s", PACE);
    const lines = ["", `300 MiB download, ${RUNS} runs each, median [min..max]`];
    for (const c of [full, paced]) {
      lines.push(
        `${c.name.padEnd(18)} curl ${show(spread(c.curl), 2, " s")}, preview ${show(spread(c.preview), 2, " s")}, ` +
          `ratio ${show(spread(c.ratios), 2, "x")}`,
        `${"".padEnd(18)} growth while downloading: renderer ${show(spread(c.renderer), 0, " MiB")}, ` +
          `whole browser ${show(spread(c.browser), 0, " MiB")}`,
      );
    }
    lines.push(
      `targets: ratio at full speed <= ${TARGETS.fullSpeed}x, paced <= ${TARGETS.paced}x (medians); ` +
        `renderer growth <= ${TARGETS.rendererGrowthMiB} MiB in every run`,
      "",
    );
    process.stdout.write(lines.join("\n"));
    expect(spread(full.ratios).median).toBeLessThanOrEqual(TARGETS.fullSpeed);
    expect(spread(paced.ratios).median).toBeLessThanOrEqual(TARGETS.paced);
    expect(Math.max(...full.renderer, ...paced.renderer)).toBeLessThanOrEqual(
      TARGETS.rendererGrowthMiB,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await bulk.close();
    await stage.close();
  }
}, 1_800_000);

// Times the tap handler of each tap-driven page script on a page with 1,000 videos, in headless
// Chromium, and prints the size of the message after 1, 10 and 100 taps. Run: npm run bench:scripts
import { Buffer } from "node:buffer";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { tsRequire } from "../tsRequire.mjs";

// The app's TypeScript modules: script texts, the browser suites' Chromium launcher and server.
const require = tsRequire(import.meta.url);

const { pageScripts } = require("../../src/browser/pageScripts/index.ts");
const { launchChromium } = require("../../e2e/support/chromium.ts");
const { startStaticServer } = require("../../e2e/support/staticServer.ts");
const { silentWav, pixelPng } = require("../../e2e/support/media.ts");

const VIDEOS = 1000;
const SIZES_AT = [1, 10, 100];

/** Each item: a video inside a wrapper, then an overlay with a background, all in a player. */
function benchPage() {
  // Only item 0 also gets a source child. Each video and its overlay share one poster address,
  // made distinct per item by n, and preload="none" keeps the 1,000 clips from being fetched up
  // front.
  const items = [];
  for (let i = 0; i < VIDEOS; i++) {
    const source = i === 0 ? '<source src="/media/clip.wav">' : "";
    items.push(
      `<div class="item"><div><video id="v${i}" preload="none" src="/media/clip.wav?n=${i}" ` +
        `poster="/media/poster.png?n=${i}">${source}</video></div>` +
        `<span class="overlay" id="o${i}" style="background-image: url('/media/poster.png?n=${i}')">` +
        `Play</span></div>`,
    );
  }
  return `<!doctype html><html><head><meta charset="utf-8"><title>Bench</title><style>
body { margin: 0; } .item { display: inline-block; } video { width: 16px; height: 12px; }
.overlay { display: inline-block; width: 40px; height: 20px; background-color: #ddd; }
</style></head><body><div id="player" data-config-url="/video/1/config">${items.join("")}</div>
</body></html>`;
}

/**
 * Each row is a label, the selector to tap and, where the label is not itself a key of
 * pageScripts, the key to use; without a third item the key defaults to the label.
 */
const SCRIPTS = [
  ["facebook", "#o0"],
  ["vimeo", "#o0"],
  ["tiktok", "#o0"],
  ["twitter / dailymotion", "#o0", "twitter"],
  ["instagram / buzzvideo", "#o0", "instagram"],
  ["pinterest", "#o0"],
  ["ninegag", "#v0"],
  ["metacafe / break", "#o0", "metacafe"],
];

/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper of the two middle
 * values: for 100 taps, index 50, the 51st smallest.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const root = mkdtempSync(join(tmpdir(), "karvelo-bench-"));
writeFileSync(join(root, "bench.html"), benchPage());
const server = await startStaticServer(root, {
  "/media/clip.wav": silentWav(),
  "/media/poster.png": pixelPng(),
});
const browser = await launchChromium();

try {
  const rows = [];
  for (const [label, target, key = label] of SCRIPTS) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Must be registered before goto, since init scripts run only in documents loaded afterwards.
    // The stub collects what the page script posts.
    await page.addInitScript(() => {
      window.posted = [];
      window.ReactNativeWebView = { postMessage: (text) => window.posted.push(text) };
      // capture on window runs first, bubble on window runs after the document's handler
      window.tapTimes = [];
      window.addEventListener("click", () => (window.tapStart = performance.now()), true);
      // The time covers synchronous handler work only. A handler that stopped propagation would
      // keep the click from getting here, and that tap would add no time.
      window.addEventListener("click", () =>
        window.tapTimes.push(performance.now() - window.tapStart),
      );
    });
    await page.goto(`${server.url}/bench.html`);
    // v999 is the last video, so this id has to follow VIDEOS. Its currentSrc is filled in even
    // with preload="none", once the browser has picked a source.
    await page.waitForFunction(() => document.getElementById("v999")?.currentSrc);
    await page.evaluate(pageScripts[key]);

    const box = await page.locator(target).boundingBox();
    const sizes = [];
    // All 100 taps hit the same point of one page without a reload, so anything the script
    // accumulates shows up in later sizes.
    for (let tap = 1; tap <= Math.max(...SIZES_AT); tap++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      if (SIZES_AT.includes(tap)) {
        // With nothing posted yet, the empty string counts as 0 bytes.
        const last = await page.evaluate(() => window.posted[window.posted.length - 1] ?? "");
        sizes.push(Buffer.byteLength(last));
      }
    }
    const times = await page.evaluate(() => window.tapTimes);
    // sizes fills in tap order, so SIZES_AT must stay ascending for labels to match: "bytes after
    // 10" reads sizes[1].
    rows.push({
      script: label,
      "first tap ms": times[0].toFixed(2),
      "median tap ms": median(times).toFixed(2),
      "slowest tap ms": Math.max(...times).toFixed(2),
      ...Object.fromEntries(SIZES_AT.map((n, i) => [`bytes after ${n}`, sizes[i]])),
    });
    await page.close();
  }
  console.log(`Tap handlers on a page with ${VIDEOS} videos (Chromium ${browser.version()})`);
  console.table(rows);
} finally {
  await browser.close();
  await server.close();
  // Removed last, after the server that serves bench.html from this directory has closed.
  rmSync(root, { recursive: true, force: true });
}

// Renders every picture of pictures.mjs to its PNG in src/assets/icon, in headless Chromium.
// Run by hand after changing a drawing: node src/assets/icon/draw/draw.mjs
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "playwright-core";

import { pictures } from "./pictures.mjs";

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..");

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium not found: set CHROMIUM_PATH or put chromium on PATH");
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { name, width, height, svg } of pictures()) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    writeFileSync(join(OUT_DIR, `${name}.png`), png);
    console.log(`${name}.png ${width}×${height}`);
  }
} finally {
  await browser.close();
}

import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

import Sparticuz from "@sparticuz/chromium";
import { chromium, type Browser } from "playwright-core";

/** A system Chromium or Chrome, by the names their packages put on PATH. */
const SYSTEM_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "chrome",
];

export const CHROMIUM_MISSING =
  "No Chromium for the browser suites: CHROMIUM_PATH is not set, no chromium or google-chrome " +
  "is on PATH, and the Chromium of the @sparticuz/chromium devDependency (Linux x64 only) " +
  "could not be unpacked. Run `npm ci`, install Chromium, or set CHROMIUM_PATH to its executable.";

/**
 * The Chromium the browser suites drive: CHROMIUM_PATH when set, else a system Chromium or Chrome
 * on PATH, else the build that @sparticuz/chromium ships (unpacked once into the temp folder).
 * Never downloads a browser.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
    }
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of SYSTEM_NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  if (process.platform === "linux" && process.arch === "x64") {
    const shipped = await Sparticuz.executablePath().catch(() => null);
    if (shipped && isExecutable(shipped)) return shipped;
  }
  throw new Error(CHROMIUM_MISSING);
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// The packaged build's own serverless flags (among them --single-process) crash here: only these.
// Chromium will not start as root inside its sandbox (Playwright also turns it off by default).
export const CHROMIUM_ARGS = [
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Headless Chromium from this machine; extra args are added to the usual ones. */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

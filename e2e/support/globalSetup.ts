import { findChromium } from "./chromium";
import { ensureWebBuild } from "./webBuild";

/**
 * Runs once before any browser suite: finds the one Chromium every worker launches (a missing
 * one fails the run here, once) and builds the web export the journeys serve.
 */
export default async function globalSetup() {
  let chromium: string;
  try {
    chromium = await findChromium();
  } catch (error) {
    // The message alone says what to do; a stack of the setup adds nothing.
    const missing = new Error((error as Error).message);
    missing.stack = missing.message;
    throw missing;
  }
  // Workers start after this, with this environment: they launch the same one.
  process.env.CHROMIUM_PATH = chromium;
  process.stdout.write(`\nBrowser suites on ${chromium}\n`);
  ensureWebBuild();
}

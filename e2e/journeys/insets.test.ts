/*
 * Takes one session through the splash, main screen, guide, settings, policy, running downloads
 * and library while Chromium reports insets for both system bars, and throws as soon as a checked
 * element breaks the layout rule. `box` measures an element, and `insideBars` and
 * `onNavigationBar` judge the result. All steps share one page, so each relies on the screen the
 * step before it left open.
 */
import type { Locator, Page } from "playwright-core";

import { journey, stageForFile, VIEWPORT } from "../support/appSession";
import { button, pressBack } from "../support/appSteps";
import { sitePages } from "../support/sitePages";

const stage = stageForFile();

// A phone with a 24 px status bar and a 48 px navigation bar, drawn edge to edge: Chromium
// reports them as the page's safe-area insets, which the app reads as the phone's.
const TOP = 24;
const BOTTOM = 48;

/**
 * Playwright gives null for the box of an element that is not visible; throwing here spares both
 * checks a null case.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on the screen`);
  return found;
}

/** The element lies between the system bars. */
async function insideBars(what: string, locator: Locator) {
  const { y, height } = await box(locator);
  // Touching a bar is allowed: a top edge at 24 passes, one at 23.5 throws.
  if (y < TOP || y + height > VIEWPORT.height - BOTTOM) {
    throw new Error(`${what} spans ${y}..${y + height}, under a system bar`);
  }
}

/** The element ends right at the edge of the navigation bar. */
async function onNavigationBar(what: string, locator: Locator) {
  const { y, height } = await box(locator);
  // Stricter than `insideBars`: a gap above the navigation bar fails as well as an overlap.
  // Rounding forgives fractions of a pixel from layout.
  if (Math.round(y + height) !== VIEWPORT.height - BOTTOM) {
    throw new Error(`${what} ends at ${y + height}, not at ${VIEWPORT.height - BOTTOM}`);
  }
}

/**
 * The header is taken to be the direct parent of the named button, so wrapping that button in
 * another element would change what is measured.
 */
const headerOf = (page: Page, name: string) => button(page, name).locator("xpath=..");

test("every screen keeps its bars and buttons between the status bar and the navigation bar", async () => {
  await journey(stage(), "system bars", sitePages(stage().media), async (app) => {
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    // Set before the first wait, because the splash title is already measured against the bars.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
    });
    await page.getByText("Vaskory One-click to download").waitFor();
    await insideBars("the splash title", page.getByText("Vaskory One-click to download"));
    await app.shot("splash");
    await app.passSplash();

    await page.getByText("How To Download Guides").waitFor();
    const header = await box(headerOf(page, "Settings"));
    if (Math.round(header.y) !== TOP) throw new Error(`the address header starts at ${header.y}`);
    await onNavigationBar(
      "the downloads bar",
      page.getByText("Completed downloads").locator("xpath=../../.."),
    );
    await app.shot("main screen");

    await page.getByText("How To Download Guides").click();
    await insideBars("the guide's close button", button(page, "Close guide"));
    await app.shot("download guide");
    await button(page, "Close guide").click();

    await button(page, "Settings").click();
    await insideBars("the settings header", headerOf(page, "Back"));
    await app.shot("settings");
    await page.getByText("Privacy policy").click();
    await insideBars("the policy's back arrow", button(page, "Back"));
    await app.shot("privacy policy");
    // The first Back leaves the policy for the settings, the second leaves the settings for the
    // main screen.
    await button(page, "Back").click();
    await button(page, "Back").click();

    await button(page, "Downloading").click();
    await insideBars("the running downloads' menu", button(page, "Download options"));
    await onNavigationBar("the running downloads' banner", page.getByTestId("banner-ad").last());
    await app.shot("running downloads");
    await pressBack(page);

    await button(page, "Completed downloads").click();
    await insideBars(
      "the library's header",
      page.getByText("Completed Downloads", { exact: true }),
    );
    await onNavigationBar("the library's banner", page.getByTestId("banner-ad").last());
    await insideBars("the remove button", button(page, "Remove videos"));
    await app.shot("library");
  });
}, 120_000);

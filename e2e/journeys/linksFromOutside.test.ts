import type { Page } from "playwright-core";

import { stageForFile } from "../support/appSession";
import { button, site, toast, waitForPage } from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";
import { ADDRESSES } from "../support/sitePages";

const stage = stageForFile();

/** The user switches to another app and back: the page is hidden, then shown again. */
// Page functions run as written: no spread or destructuring, which the test build rewrites.
const leaveAndReturn = (page: Page) =>
  page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    show("visible");
  });

const copy = (page: Page, text: string) =>
  page.evaluate((clip) => navigator.clipboard.writeText(clip), text);

test("the copied-link chip: offered on return, once per clip, opens only on a tap", async () => {
  await siteJourney(stage(), "copied link chip", async (app) => {
    const { page } = app;
    const chip = page.getByText("Open copied link", { exact: true });
    expect(await chip.count()).toBe(0);

    await copy(page, `Look at this ${ADDRESSES.x}`);
    await leaveAndReturn(page);
    await chip.waitFor();
    // Offered, not opened: the grid is still there.
    await button(page, "Dailymotion").waitFor();
    await app.shot("chip offered");

    await button(page, "Dismiss copied link").click();
    await chip.waitFor({ state: "detached" });
    await leaveAndReturn(page);
    await page.waitForTimeout(300);
    expect(await chip.count()).toBe(0);

    // The clipboard empties, then holds a new link: that one is offered and opened.
    await copy(page, "");
    await leaveAndReturn(page);
    await copy(page, ADDRESSES.dailymotion);
    await leaveAndReturn(page);
    await chip.click();
    await waitForPage(page);
    expect(await page.getByLabel("Address").inputValue()).toBe(ADDRESSES.dailymotion);
    await site(page).getByText("Trending: the harbour lights").waitFor();
    await app.shot("copied link opened");
  });
}, 60_000);

test("a shared link opens after the splash; a shared text without one says so", async () => {
  await siteJourney(stage(), "shared link", async (app) => {
    const { page } = app;
    const start = new URL(page.url());
    // Started again by a share, as a web share target is: the text in the start address.
    start.searchParams.set("text", `Watch this ${ADDRESSES.x} now!`);
    await page.goto(start.href);
    await app.passSplash();
    await waitForPage(page);
    expect(await page.getByLabel("Address").inputValue()).toBe(ADDRESSES.x);
    await site(page).getByText("Harbour at dawn, in one minute.").waitFor();
    // The address forgets the share, so a reload does not open it again.
    expect(new URL(page.url()).searchParams.has("text")).toBe(false);
    await app.shot("shared link opened");

    start.searchParams.set("text", "just some words");
    await page.goto(start.href);
    await app.passSplash();
    await toast(page, "The shared text has no web link to open");
    await button(page, "Dailymotion").waitFor();
    await app.shot("shared text without a link");
  });
}, 60_000);

/*
 * Runs the app on a small phone at two enlarged text sizes and fails when a screen shows text that
 * does not fit its box. `cutTexts` collects the misfits inside the page and `noTextCut` turns a
 * non-empty list into one error naming the screen. The journey makes one real download on the way,
 * because the running list, the library and remove mode need a row to measure.
 */
import type { Page } from "playwright-core";

import { journey, stageForFile, type Phone } from "../support/appSession";
import {
  button,
  isLit,
  pageMenu,
  pressBack,
  progressValues,
  site,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { sitePages } from "../support/sitePages";

const stage = stageForFile();

// A small phone with the system's text size one step up from "large", and at its largest.
const phone = (fontScale: number): Phone => ({ width: 360, height: 640, fontScale });

/**
 * Every text on screen whose lines do not fit: its own box (not one cut on purpose with an
 * ellipsis), or a box around it that is not a scroller.
 */
async function cutTexts(page: Page): Promise<string[]> {
  // Runs in the page as written: no spread or destructuring.
  return page.evaluate(() => {
    const cut: string[] = [];
    // An element without an `offsetParent` is usually not rendered, so hidden texts are left out.
    const texts = Array.from(document.querySelectorAll<HTMLElement>("[dir=auto]")).filter(
      (el) => el.tagName !== "INPUT" && el.tagName !== "TEXTAREA" && el.offsetParent !== null,
    );
    for (const text of texts) {
      const name = (text.textContent ?? "").slice(0, 40);
      const style = getComputedStyle(text);
      // A clamped text marks its cut with an ellipsis.
      const clamped = style.webkitLineClamp !== "none" || style.textOverflow === "ellipsis";
      // Both heights are whole numbers rounded by the browser, so one pixel of difference is
      // forgiven: 41 in 40 passes, 42 in 40 is reported.
      if (!clamped && text.scrollHeight > text.clientHeight + 1) {
        cut.push(`"${name}": ${text.scrollHeight} in ${text.clientHeight}`);
        // One report per text is enough; the boxes around it are not searched as well.
        continue;
      }
      // Clamped texts skip only the check above. Their visible bottom edge must still fit the
      // boxes around them.
      const bottom = text.getBoundingClientRect().bottom;
      // Climbs from the parent towards the body and stops at the first scroller, since text below
      // its edge can be scrolled into view. With a box ending at 120, a text ending at 120.8
      // passes and one ending at 121.5 is reported, once, for the innermost box it leaves.
      for (let box = text.parentElement; box && box !== document.body; box = box.parentElement) {
        const overflowY = getComputedStyle(box).overflowY;
        if (overflowY === "auto" || overflowY === "scroll") break;
        const edge = box.getBoundingClientRect().bottom;
        if (bottom > edge + 1) {
          cut.push(`"${name}": ends at ${Math.round(bottom)}, its box at ${Math.round(edge)}`);
          break;
        }
      }
    }
    return cut;
  });
}

async function noTextCut(page: Page, where: string) {
  const cut = await cutTexts(page);
  if (cut.length > 0) throw new Error(`${where}: text cut\n${cut.join("\n")}`);
}

test.each([1.3, 2])(
  "at font scale %s on a 360 px phone every screen's text fits its box",
  async (scale) => {
    await journey(
      stage(),
      `large fonts ${scale}`,
      sitePages(stage().media),
      async (app) => {
        const { page } = app;
        await page.getByText("Vaskory One-click to download").waitFor();
        await noTextCut(page, "splash");
        await app.shot("splash");
        await app.passSplash();

        const guide = page.getByText("How To Download Guides");
        await guide.waitFor();
        // The text really is drawn larger than its size in the code (22, scaled to 360) by the scale.
        const size = await guide.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        // At scale 1.3 the size must exceed 28.6 px, at scale 2 it must exceed 44 px. Without this
        // check, a scale that was not applied would let every fit check pass for nothing.
        expect(size).toBeGreaterThan(scale * 22);
        await noTextCut(page, "main screen");
        await app.shot("main screen");

        await button(page, "Settings").click();
        await page.getByText("Privacy policy").waitFor();
        await noTextCut(page, "settings");
        await app.shot("settings");
        await button(page, "Back").click();

        await pageMenu(page, "History");
        await noTextCut(page, "history");
        await button(page, "Home").click();

        await button(page, "Instagram").click();
        await waitForPage(page);
        const download = button(page, "Download video");
        // Tapping the video is what lights the button, so the download is pressed only after that
        // wait.
        await site(page).locator("video").click();
        await until("the download button lights up", () => isLit(download));
        await download.click();
        await waitForBarCount(page, "Downloading", 1);
        await noTextCut(page, "page with a download");
        await button(page, "Downloading").click();
        await button(page, "Download options").waitFor();
        // While the list is still empty the first value is undefined, which compares as false, so
        // the wait goes on.
        await until("the row shows progress", async () => (await progressValues(page))[0] > 0);
        await noTextCut(page, "running downloads");
        await app.shot("running downloads");

        await toast(page, "download completed");
        await until("the row has left", async () => (await progressValues(page)).length === 0);
        await pressBack(page);
        await waitForBarCount(page, "Completed downloads", 1);
        await button(page, "Completed downloads").click();
        await page.getByText("Completed Downloads", { exact: true }).waitFor();
        await noTextCut(page, "library");
        await app.shot("library");

        await button(page, "Remove videos").click();
        // This text belongs to remove mode, so waiting for it keeps the measurement from catching
        // the plain library.
        await page.getByText("Select all").waitFor();
        await noTextCut(page, "remove mode");
        await app.shot("remove mode");
      },
      phone(scale),
    );
  },
);

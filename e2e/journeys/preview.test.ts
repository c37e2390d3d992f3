/*
 * Runs one long journey at two phone sizes and looks at each stop for visible layout faults: an
 * app wider than the screen, controls that leave it or are too small, toasts over controls, and
 * long names that lose their end. `faults` gathers the general problems, and the other
 * expectations measure one element each. The media is held while running rows are examined and
 * released for the downloads that have to finish, so the order of those two calls shapes the whole
 * test.
 */
import type { Page } from "playwright-core";

import { stageForFile } from "../support/appSession";
import {
  button,
  dialog,
  isLit,
  pageMenu,
  labels,
  pressBack,
  progressValues,
  site,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";

const stage = stageForFile();

/**
 * Both empty lists show this same hint.
 */
const HOW_TO_START = "Open a site, tap a video, then the download button";
const LONG_NAME = "Harbour at dawn, the whole evening walk along the old pier";
/**
 * The least width and height of a control, in CSS pixels.
 */
const FINGER = 48;

type Box = { x: number; y: number; width: number; height: number };

/** What a phone user would notice at once: the app wider than the screen, or a tiny control. */
async function faults(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see this module's constants, so the limit is handed
  // over as an argument.
  return page.evaluate((finger) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    // Overflow can show on the root element or on the body alone, so both widths are compared.
    if (document.documentElement.scrollWidth > width || document.body.scrollWidth > width) {
      found.push(`the app is ${document.documentElement.scrollWidth} wide on a ${width} screen`);
    }
    const controls = document.querySelectorAll(
      '[role="button"], [role="menuitem"], [role="checkbox"], button, input',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // A box of zero by zero is a control that is not rendered. One with only a single zero side
      // still counts as too small.
      if (box.width === 0 && box.height === 0) continue;
      // Half a pixel is forgiven on either side: on a 360 wide screen a right edge at 360.5 passes
      // and one at 361 is reported.
      if (box.right > width + 0.5 || box.left < -0.5) {
        found.push(
          `${control.getAttribute("aria-label") ?? control.textContent} leaves the screen`,
        );
      }
      // With a limit of 48, a side of 47.5 passes and 47.4 is reported, shown rounded as 47. A
      // control that also leaves the screen is listed twice, once for each fault.
      if (box.width < finger - 0.5 || box.height < finger - 0.5) {
        const name = control.getAttribute("aria-label") ?? control.textContent;
        found.push(`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, FINGER);
}

async function expectNoFaults(page: Page) {
  // Comparing the list itself, not its length, makes a failed run print each fault.
  expect(await faults(page)).toEqual([]);
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at x =
 * 100 and one starting there are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast is centred, above the downloads bar, and covers no control. */
async function expectToastClear(page: Page, text: string) {
  // Measures the toast where it stands, so callers first wait for the toast with the same text.
  const box = await page.locator('[data-testid="toast"]', { hasText: text }).boundingBox();
  const width = page.viewportSize()!.width;
  expect(box).not.toBeNull();
  // On a 360 wide screen the toast's centre must lie between 178 and 182.
  expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThan(2);
  for (const name of ["Downloading", "Completed downloads", "Download video"]) {
    const control = await button(page, name).boundingBox();
    // A control that is not visible has no box and cannot be covered. The downloads bar below has
    // no such exception: it must be there to measure against.
    if (control) expect(overlaps(box!, control)).toBe(false);
  }
  const bar = await button(page, "Downloading").boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
}

/** The name's end and type stay in view, inside its row, however long the name is. */
async function expectEndShown(page: Page, name: string) {
  const label = page.getByLabel(name, { exact: true });
  const whole = (await label.boundingBox())!;
  // The label is built from child elements, and the last of them carries the end of the name. That
  // part must keep its full type even when the rest is shortened.
  const end = label.locator(":scope > *").last();
  const endBox = (await end.boundingBox())!;
  const type = name.slice(name.lastIndexOf("."));
  // The dot is escaped to match literally: for ".mp4" the pattern is `\.mp4$`.
  expect(await end.innerText()).toMatch(new RegExp(`${type.replace(".", "\\.")}$`));
  expect(endBox.width).toBeGreaterThan(0);
  expect(endBox.x + endBox.width).toBeLessThanOrEqual(whole.x + whole.width + 0.5);
  expect(whole.height).toBeLessThan(30);
}

/** Waits for the pop-up menu's opening animation to end: its size stops changing. */
async function menuOpened(page: Page) {
  // Starts as a text no measurement can equal, so at least two readings are needed before the menu
  // counts as still.
  let last = "";
  await until("the menu has opened", async () => {
    const box = JSON.stringify(await page.getByRole("menuitem").last().boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

async function backToMain(page: Page) {
  await until("the main screen", async () => {
    // Looks before pressing, so a page already on the main screen is not left by one Back too
    // many. Each round presses Back at most once.
    if (await button(page, "Page menu").isVisible()) return true;
    await pressBack(page);
    return false;
  });
}

describe.each([
  { width: 360, height: 640 },
  { width: 412, height: 915 },
])("the preview at $width x $height", (viewport) => {
  test("home, empty lists, a download tap, running rows, long names, remove mode", async () => {
    const size = `${viewport.width}x${viewport.height}`;
    await siteJourney(
      stage(),
      `preview ${size}`,
      async (app) => {
        const { page } = app;
        // Held from the start, so that the rows stay in the running list while they are inspected
        // and deleted. Progress above zero is still expected in this state.
        stage().media.hold(true);
        await page.getByText("How To Download Guides").waitFor();
        await expectNoFaults(page);
        await app.shot("home grid");

        await button(page, "Downloading").click();
        await page.getByText(HOW_TO_START).waitFor();
        await expectNoFaults(page);
        await app.shot("downloading empty");
        await backToMain(page);
        await button(page, "Completed downloads").click();
        await page.getByText(HOW_TO_START).waitFor();
        await expectNoFaults(page);
        await app.shot("library empty");
        await backToMain(page);

        await button(page, "9GAG").click();
        await waitForPage(page);
        const download = button(page, "Download video");
        await pageMenu(page, "Copy link");
        await toast(page, "Link copied");
        await site(page).locator("video").click();
        await until("the download button lights up", () => isLit(download));
        await download.click();
        await toast(page, "Download started: ");
        // Checked right after the toast appears, before other steps give it time to leave.
        await expectToastClear(page, "Download started: ");
        await expectNoFaults(page);
        await app.shot("lit button after a tap");

        await download.click();
        await dialog(page).getByText("Download again?").waitFor();
        await app.shot("download again question");
        await button(dialog(page), "Download again").click();
        await waitForBarCount(page, "Downloading", 2);
        await until("the bar shows how far both have come", async () => {
          const now = await page
            .getByRole("progressbar", { name: "Overall progress" })
            .getAttribute("aria-valuenow");
          // A missing attribute reads as null, which becomes 0, so the wait simply continues until
          // a real value arrives.
          return Number(now) > 0;
        });
        await app.shot("overall progress in the bar");

        await button(page, "Downloading").click();
        await until("both rows show progress", async () => {
          const values = await progressValues(page);
          return values.length === 2 && values.every((v) => v > 0);
        });
        await expectNoFaults(page);
        await app.shot("downloading rows");

        await button(page, "Download options").click();
        const items = page.getByRole("menuitem");
        // Sizes taken during the opening animation would report the menu's items as too small.
        await menuOpened(page);
        expect(
          await items.evaluateAll((all) => all.map((i) => i.getAttribute("aria-label"))),
        ).toEqual(["Pause all", "Resume all", "Delete all"]);
        await expectNoFaults(page);
        await page.getByRole("menuitem", { name: "Delete all" }).click();
        await page.getByRole("alertdialog", { name: "Would you like delete all tasks?" }).waitFor();
        await button(dialog(page), "OK").click();
        await until("the rows have gone", async () => (await progressValues(page)).length === 0);
        await backToMain(page);

        // Released only now that the held tasks are deleted, because the next two downloads have
        // to complete.
        stage().media.hold(false);
        await site(page).locator("video").click();
        await until("the download button lights up again", () => isLit(download));
        await download.click();
        await download.click();
        await button(dialog(page), "Download again").click();
        // Exactly the two new downloads are counted; a deleted task that still finished would
        // raise the number.
        await waitForBarCount(page, "Completed downloads", 2);

        await button(page, "Completed downloads").click();
        // Only the first is renamed, so a long and a short name can be measured side by side.
        const [first, second] = await labels(page.getByLabel(/^\d+\.webm$/));
        await button(page, `Options of ${first}`).click();
        await page.getByRole("menuitem", { name: "Rename" }).click();
        await page.getByLabel("Video name").fill(LONG_NAME);
        await page.getByText("RENAME", { exact: true }).click();
        await page.getByText("RENAME", { exact: true }).waitFor({ state: "hidden" });
        // The dialog and the menu must both be gone, so that the fault check afterwards sees the
        // settled library.
        await page.getByRole("menuitem").first().waitFor({ state: "detached" });
        await page.getByLabel(`${LONG_NAME}.mp4`, { exact: true }).waitFor();
        await expectEndShown(page, `${LONG_NAME}.mp4`);
        await expectEndShown(page, second);
        await expectNoFaults(page);
        await app.shot("library long names");

        await button(page, "Remove videos").click();
        // Taps the row's name instead of its checkbox, to show that in remove mode the row itself
        // selects.
        await page.getByLabel(second, { exact: true }).click();
        await until(
          "a row tap ticks it",
          async () =>
            (await button(page, `Select ${second}`).getAttribute("aria-checked")) === "true",
        );
        await button(page, "Remove videos").click();
        await page
          .getByRole("alertdialog", { name: "Are you sure you want to delete 1 video?" })
          .waitFor();
        await expectNoFaults(page);
        await app.shot("remove mode question");
        await button(dialog(page), "delete").click();
        await page.getByLabel(second, { exact: true }).waitFor({ state: "hidden" });
        await app.shot("library after removal");
      },
      viewport,
    );
  }, 180_000);
});

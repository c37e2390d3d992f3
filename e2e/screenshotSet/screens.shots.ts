/*
 * Walks the app through its screens in one long journey and saves a picture of each state, once
 * for each mix of phone and colour scheme. The four parts run in a fixed order because each builds
 * on the state before it: the first passes the splash screen, the second leaves two finished
 * videos, the third works on those two, and the last ends on an open quality chooser. Between
 * pictures the helpers wait for menus to open and notices to go, so that a picture shows one
 * settled state.
 */
import type { Page } from "playwright-core";

import {
  journey,
  stageForFile,
  type ColorScheme,
  type OpenApp,
  type Phone,
} from "../support/appSession";
import {
  button,
  dialog,
  isLit,
  labels,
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

// Every screen and state of the app, pictured at two phone sizes in the light and the dark
// theme, and the smaller at font scale 2, into e2e/screenshots/set-…/. Run by `npm run screenshots`.

const stage = stageForFile();

async function backToMain(page: Page) {
  // Looks before it presses, so nothing is pressed when the main screen is already showing, and
  // one press follows each look that fails.
  await until("the main screen", async () => {
    if (await button(page, "Page menu").isVisible()) return true;
    await pressBack(page);
    return false;
  });
}

/** Lets a menu or dialog finish opening before it is pictured. */
const opened = (page: Page) => page.waitForTimeout(600);

/** Lets the notices shown run out (a toast, an Undo's 5 s), so the next picture is clear. */
async function noticesGone(page: Page) {
  // Six seconds of page time outlast the Undo's five. The two waits that follow are for the
  // elements to leave the page, and they pass at once when there was no notice.
  await page.clock.runFor(6000);
  await page.getByTestId("toast").waitFor({ state: "detached" });
  await page.getByTestId("snackbar").waitFor({ state: "detached" });
}

/** Closes an open pop-up menu by a tap on its backdrop, beside the menu. */
async function closeMenu(page: Page) {
  // Taps 8 pixels from the left and bottom edges, at (8, 632) on a 360 by 640 phone. A menu
  // reaching into that corner would take the tap itself.
  await page.mouse.click(8, (page.viewportSize()?.height ?? 640) - 8);
  await page.waitForTimeout(400);
}

/** Holds the pointer down on a control, pictures it pressed, and lets go (which taps it). */
async function shotPressed(app: OpenApp, name: string, control: ReturnType<typeof button>) {
  // boundingBox gives null for a control that is not visible, and the error then names the picture
  // that could not be taken.
  const box = await control.boundingBox();
  if (!box) throw new Error(`${name}: the control is not on the screen`);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.page.waitForTimeout(200);
  await app.shot(name);
  await app.page.mouse.up();
}

/**
 * Has to come first: it begins on the splash screen and pictures the history and the library while
 * they are still empty. It ends on the main screen, where the next part looks for a site's button.
 */
async function mainScreens(app: OpenApp) {
  const { page } = app;
  await page.getByText("Vaskory One-click to download").waitFor();
  await app.shot("splash");
  await app.passSplash();
  await page.getByText("How To Download Guides").waitFor();
  await app.shot("main screen");

  await button(page, "Page menu").click();
  await page.getByText("History", { exact: true }).waitFor();
  await opened(page);
  await app.shot("page menu");
  await closeMenu(page);
  await pageMenu(page, "History");
  await page.getByText("There is no history").waitFor();
  await opened(page);
  await app.shot("history, empty");
  await button(page, "Home").click();

  await page.getByText("How To Download Guides").click();
  await button(page, "Close guide").waitFor();
  await app.shot("download guide");
  await button(page, "Close guide").click();

  await button(page, "Settings").click();
  await page.getByText("Feedback").waitFor();
  await app.shot("settings");
  await shotPressed(app, "settings, Feedback held", button(page, "Feedback"));
  await page.getByText("Privacy policy").click();
  await site(page).getByText("Privacy Policy", { exact: true }).waitFor();
  await app.shot("privacy policy");
  await button(page, "Back").click();
  await button(page, "Back").click();

  await button(page, "Downloading").click();
  await button(page, "Download options").waitFor();
  await app.shot("downloading, empty");
  await backToMain(page);
  await button(page, "Completed downloads").click();
  await button(page, "Remove videos").waitFor();
  await app.shot("library, empty");
  await backToMain(page);
}

/**
 * Takes two downloads of one video through running, paused, removed, restored and completed, then
 * makes a third attempt fail. The server's switches give the time for this: a held video keeps its
 * rows on the screen while they are pictured. It ends on the main screen with the two completed
 * videos that the library part waits for.
 */
async function downloading(app: OpenApp) {
  const { page } = app;
  const { media } = stage();
  // The 9GAG page's video is served slowly past its half while the server holds it.
  await button(page, "9GAG").click();
  await waitForPage(page);
  const download = button(page, "Download video");
  await download.click();
  await toast(page, "Tap a video on the page first");
  await app.shot("site page, unlit button tapped");
  await noticesGone(page);
  await site(page).locator("video").click();
  await until("the download button lights up", () => isLit(download));
  await app.shot("site page, lit button");

  // Set before the first download starts, so that both are slowed; it is released only after the
  // Undo has brought the removed row back.
  media.hold(true);
  await download.click();
  // The second click asks for a video that is already downloading, which brings up the question;
  // the answer to it starts the second row.
  await download.click();
  await dialog(page).getByText("Download again?").waitFor();
  await app.shot("download again question");
  await button(dialog(page), "Download again").click();
  await waitForBarCount(page, "Downloading", 2);
  await app.shot("main screen, two downloads running");
  await button(page, "Downloading").click();
  await until("both rows are about halfway", async () => {
    const values = await progressValues(page);
    // The length is checked because every is true for an empty list, before any row is drawn. Both
    // rows must reach 40: with 45 and 38 the wait goes on.
    return values.length === 2 && values.every((v) => v >= 40);
  });
  await app.shot("rows with percent and sizes");
  await button(page, "Download options").click();
  await page.getByText("Pause all").waitFor();
  await opened(page);
  await app.shot("downloading menu");
  await closeMenu(page);

  // Letting go pauses the row, which is why a resume button is awaited next.
  await shotPressed(app, "pause held", button(page, "Pause download").first());
  await button(page, "Resume download").waitFor();
  await app.shot("first paused");
  // nth counts from 0, so this removes the second row and leaves the paused first one.
  await button(page, "Close download").nth(1).click();
  await page.getByText("Download removed").waitFor();
  await app.shot("download removed, Undo offered");
  await button(page, "Undo").click();
  await until("both rows are back", async () => (await progressValues(page)).length === 2);

  media.hold(false);
  const resume = button(page, "Resume download");
  // Makes no assumption about how many rows are paused: each round resumes the first one left,
  // until no resume button remains.
  while ((await resume.count()) > 0) await resume.first().click();
  await toast(page, "download completed");
  await opened(page);
  await app.shot("completion toast with the name");
  await until("both rows have left", async () => (await progressValues(page)).length === 0);
  await backToMain(page);

  media.failDownloads(404);
  try {
    // A button that is still lit needs no tap; otherwise the video is tapped again at each look
    // until the button lights up.
    await until("the download button lights up", async () => {
      if (await isLit(download)) return true;
      await site(page).locator("video").click();
      return false;
    });
    await download.click();
    // The video is now completed and no longer running, so the question differs from the earlier
    // one.
    await dialog(page).getByText("Already in your library").waitFor();
    await app.shot("already in the library question");
    await button(dialog(page), "Download again").click();
    await button(page, "Downloading").click();
    await page.getByText("Server refused (404)").waitFor();
    await app.shot("failed row with its reason");
  } finally {
    // The server is shared by all the journeys of this file. Without the finally, a step that
    // throws would leave the downloads of the next phones failing with 404.
    media.failDownloads(null);
  }
  await button(page, "Close download").click();
  await noticesGone(page);
  await backToMain(page);
}

/**
 * Needs exactly two completed videos and keeps both: the rename is cancelled and the deletion
 * undone, so that remove mode can still select 2.
 */
async function library(app: OpenApp) {
  const { page } = app;
  await waitForBarCount(page, "Completed downloads", 2);
  await app.shot("main screen, two downloaded");
  await button(page, "Completed downloads").click();
  await until("both durations", async () => (await page.getByText("00:06").count()) === 2);
  // The names are read from the screen, as they are not known beforehand; the first row serves for
  // renaming and playing, the second for deleting.
  const names = await labels(page.getByLabel(/^\d+\.webm$/));
  await app.shot("library");

  await button(page, `Options of ${names[0]}`).click();
  await page.getByText("Rename", { exact: true }).waitFor();
  await opened(page);
  await app.shot("library row menu");
  await page.getByText("Rename", { exact: true }).click();
  await page.getByLabel("Video name").waitFor();
  await opened(page);
  await app.shot("rename dialog");
  await page.getByText("CANCEL", { exact: true }).click();

  await page.getByText(names[0], { exact: true }).click();
  const player = page.locator('video[aria-label="Video player"]');
  // A position past 0.3 seconds shows that playback is moving, and not merely that the player has
  // opened.
  await until("the video plays", () =>
    player.evaluate((v: HTMLVideoElement) => v.currentTime > 0.3),
  );
  await app.shot("player");
  await pressBack(page);
  await page.getByText("DO YOU LOVE THIS APP?").waitFor();
  await opened(page);
  await app.shot("rating prompt");
  await page.getByText("No, Thanks").click();

  await button(page, `Options of ${names[1]}`).click();
  await page.getByText("Delete", { exact: true }).click();
  await dialog(page).getByText("Are you sure you want to delete it?").waitFor();
  await app.shot("delete question");
  await button(dialog(page), "delete").click();
  await page.getByText("Video deleted").waitFor();
  await opened(page);
  await app.shot("video deleted, Undo offered");
  await button(page, "Undo").click();
  // The restored row must be back before remove mode starts, or Select all could count 1.
  await page.getByText(names[1], { exact: true }).waitFor();

  await button(page, "Remove videos").click();
  await page.getByText("Select all", { exact: true }).click();
  await page.getByText("2 selected").waitFor();
  // The notice of the undone deletion may still be showing, so it is given time to go before the
  // picture.
  await noticesGone(page);
  await app.shot("remove mode, 2 selected");
  await page.getByText("Cancel", { exact: true }).click();
  await backToMain(page);
  await pageMenu(page, "History");
  await opened(page);
  await app.shot("history");
  await backToMain(page);
}

/**
 * Comes last because it leaves the chooser open with nothing chosen; the journey closes the phone
 * straight after.
 */
async function qualityChooser(app: OpenApp) {
  const { page } = app;
  await button(page, "Home").click();
  await button(page, "Vimeo").click();
  await waitForPage(page);
  await site(page).locator(".vp-preview").click();
  const download = button(page, "Download video");
  await until("the download button lights up", () => isLit(download));
  await download.click();
  await page.getByText("Select", { exact: true }).waitFor();
  await page.getByText("00:06").waitFor();
  // The sizes are measured by probes of the local server; on a busy machine the chooser is
  // pictured still measuring rather than not at all.
  const measured = async () => (await page.getByText("loading...").count()) === 0;
  await until("the sizes are measured", measured, 10_000).catch(() => undefined);
  await app.shot("quality chooser");
}

const PHONES: Phone[] = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  // The largest text Android offers, on the smallest phone.
  { width: 360, height: 640, fontScale: 2 },
];
const SCHEMES: ColorScheme[] = ["light", "dark"];
/**
 * Three phones in two schemes make six sets.
 */
const SETS = PHONES.flatMap((phone) => SCHEMES.map((colorScheme) => ({ ...phone, colorScheme })));
/**
 * Gives names such as "360x640 light" and "360x640 font 2 light". The journey's picture folder is
 * made from this name and emptied at the start, so two sets with the same name would wipe each
 * other's pictures.
 */
const setName = ({ width, height, fontScale, colorScheme }: Phone) =>
  `${width}x${height}${fontScale ? ` font ${fontScale}` : ""} ${colorScheme}`;

test.each(SETS.map((phone) => [setName(phone), phone] as const))(
  "every screen at %s",
  async (name, phone) => {
    // stage is called inside the test because it throws until the file's beforeAll has run, which
    // is later than the building of the table.
    await journey(
      stage(),
      `set ${name}`,
      sitePages(stage().media),
      async (app) => {
        await mainScreens(app);
        await downloading(app);
        await library(app);
        await qualityChooser(app);
      },
      phone,
    );
  },
  300_000,
);

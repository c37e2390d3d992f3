/*
 * Follows a video from the home grid through two downloads into the library, then plays, shares,
 * renames and deletes until nothing is stored. The steps build on each other: the same video is
 * downloaded twice so that one copy can be renamed and the other deleted, and the renamed one is
 * left for remove mode. Checks on the screen are paired with `storedFiles`, which shows when a
 * deletion reaches the files themselves.
 */
import { stageForFile } from "../support/appSession";
import {
  barCount,
  button,
  dialog,
  isLit,
  labels,
  pressBack,
  progressValues,
  site,
  storedFiles,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";

const stage = stageForFile();

test("home grid to a video, two downloads, then play, share, rename, delete and remove mode", async () => {
  await siteJourney(stage(), "library", async (app) => {
    const { page } = app;
    await page.getByText("How To Download Guides").waitFor();
    await app.shot("home grid");

    await button(page, "Instagram").click();
    await waitForPage(page);
    const video = site(page).locator("video");
    const download = button(page, "Download video");
    // The starting state matters: it shows that the later lighting comes from the tap on the
    // video.
    expect(await isLit(download)).toBe(false);
    await app.shot("instagram page");

    await video.click();
    await until("the download button lights up", () => isLit(download));
    await app.shot("lit button");

    await download.click();
    // A second tap for the same video asks before it downloads again; confirming gives the second
    // row.
    await download.click();
    await dialog(page).getByText("Download again?").waitFor();
    await button(dialog(page), "Download again").click();
    await waitForBarCount(page, "Downloading", 2);
    await button(page, "Downloading").click();
    await button(page, "Download options").waitFor();
    await until("both rows show progress", async () => {
      const values = await progressValues(page);
      // `every` is true for an empty list, so the length is checked too.
      return values.length === 2 && values.every((v) => v > 0);
    });
    await app.shot("downloading with progress");

    await toast(page, "download completed");
    await app.shot("download completed");
    await until("both rows have left", async () => (await progressValues(page)).length === 0);
    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 2);
    // Coming back to the main screen clears the detection.
    expect(await isLit(download)).toBe(false);
    expect(await barCount(page, "Downloading")).toBe(0);
    await app.shot("library count");

    await button(page, "Completed downloads").click();
    await button(page, "Remove videos").waitFor();
    // Each row measures its video from the source address: 6 seconds.
    await until("both durations", async () => (await page.getByText("00:06").count()) === 2);
    // The pattern is anchored at both ends, so labels that merely contain a name, such as those of
    // the options buttons, are not counted.
    const names = await labels(page.getByLabel(/^\d+\.webm$/));
    expect(names).toHaveLength(2);
    await app.shot("library");
    // Every picture of a row covers the box the row gives it: the thumbnail stretched over its
    // place, the icons at their size.
    const covered = await page.locator('[data-testid="library-list"] img').evaluateAll((all) =>
      all.map((img) => {
        // A width above zero is required because a collapsed picture in a collapsed box would
        // otherwise match it. Half a pixel of difference is allowed for layout rounding.
        const own = img.getBoundingClientRect();
        const box = img.parentElement?.getBoundingClientRect();
        return (
          box !== undefined &&
          own.width > 0 &&
          Math.abs(own.width - box.width) < 0.5 &&
          Math.abs(own.height - box.height) < 0.5
        );
      }),
    );
    // The length counts as well: two rows hold six pictures in all, and a missing one fails just
    // as an ill-fitting one does.
    expect(covered).toEqual([true, true, true, true, true, true]);

    await page.getByText(names[0], { exact: true }).click();
    const player = page.locator('video[aria-label="Video player"]');
    // A moving clock proves playback; a player that only appeared would stay at 0.
    await until("the video plays", () =>
      player.evaluate((v: HTMLVideoElement) => v.currentTime > 0.3),
    );
    await app.shot("playing");

    await pressBack(page);
    await page.getByText("DO YOU LOVE THIS APP?").waitFor();
    await app.shot("rating request");
    // The request has to be answered and gone before the rows are used again.
    await page.getByText("No, Thanks").click();
    await page.getByText("DO YOU LOVE THIS APP?").waitFor({ state: "hidden" });

    // A browser that cannot share files hands the video over as a download.
    const shared = page.waitForEvent("download");
    await button(page, `Options of ${names[0]}`).click();
    await page.getByText("Share", { exact: true }).click();
    // The wait for the event began before the menu was opened, so a quick download cannot slip
    // past it.
    const file = await shared;
    expect(file.suggestedFilename()).toBe(names[0]);

    await button(page, `Options of ${names[0]}`).click();
    await page.getByText("Rename", { exact: true }).click();
    const field = page.getByLabel("Video name");
    await field.fill("harbour");
    await app.shot("rename");
    // Exact matching respects case, which tells this button from the menu's "Rename".
    await page.getByText("RENAME", { exact: true }).click();
    // The name was typed without a type, and the row shows it with .mp4 where it had .webm before.
    await page.getByText("harbour.mp4").waitFor();

    await button(page, `Options of ${names[1]}`).click();
    await page.getByText("Delete", { exact: true }).click();
    await dialog(page).getByText("Are you sure you want to delete it?").waitFor();
    await app.shot("delete question");
    await button(dialog(page), "delete").click();
    await page.getByText(names[1], { exact: true }).waitFor({ state: "hidden" });
    await page.getByText("Video deleted").waitFor();
    await app.shot("video deleted, Undo offered");
    // While Undo is offered only the row is gone; both files are still stored, which is what lets
    // Undo bring the video back.
    expect(await storedFiles(page)).toHaveLength(2);
    await button(page, "Undo").click();
    await page.getByText(names[1], { exact: true }).waitFor();
    await button(page, `Options of ${names[1]}`).click();
    await page.getByText("Delete", { exact: true }).click();
    await button(dialog(page), "delete").click();
    // This time the offer runs out unused. The file count is read only after the message has gone,
    // when one file is left.
    await page.getByText("Video deleted").waitFor({ state: "hidden" });
    expect(await storedFiles(page)).toHaveLength(1);

    await button(page, "Remove videos").click();
    await button(page, "Select harbour.mp4").click();
    await page.getByText("1 selected").waitFor();
    await app.shot("remove mode");
    // The same button has two roles: the first press enters remove mode, and this one, with a row
    // selected, asks for confirmation.
    await button(page, "Remove videos").click();
    await dialog(page).getByText("Are you sure you want to delete 1 video?").waitFor();
    await button(dialog(page), "delete").click();
    await page.getByText("harbour.mp4").waitFor({ state: "hidden" });
    expect(await storedFiles(page)).toHaveLength(0);
    await app.shot("empty library");
  });
}, 120_000);

/*
 * Downloads a video, plays it, agrees to the rating request and renames the file, then reloads the
 * page and checks what came back. One app session runs through the whole test, so each part builds
 * on the one before: the row renamed before the reload is the row opened after it, and the page
 * visited at the start is the entry looked for in the history at the end.
 */
import { stageForFile } from "../support/appSession";
import {
  button,
  isLit,
  pageMenu,
  pressBack,
  site,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";
import { TITLES } from "../support/sitePages";

const stage = stageForFile();

const RATING = "DO YOU LOVE THIS APP?";

test("a reload keeps the library with its new name, the history and the rated flag", async () => {
  await siteJourney(stage(), "reload", async (app) => {
    const { page } = app;
    await button(page, "Instagram").click();
    await waitForPage(page);
    await site(page).locator("video").click();
    await until("the download button lights up", () => isLit(button(page, "Download video")));
    await button(page, "Download video").click();
    await toast(page, "download completed");
    await waitForBarCount(page, "Completed downloads", 1);

    await button(page, "Completed downloads").click();
    // The label is digits plus .webm and differs between runs, so it is read from the row and used
    // again to open the video and its options.
    const name = (await page.getByLabel(/^\d+\.webm$/).getAttribute("aria-label")) ?? "";
    await page.getByText(name, { exact: true }).click();
    await button(page, "Close video").waitFor();
    await pressBack(page);
    await page.getByText(RATING).waitFor();
    // Agreeing opens the store's page in a new tab.
    const storePage = app.context.waitForEvent("page");
    // The wait for the new tab is set up before this tap, so a tab that opens at once is not
    // missed.
    await page.getByText("SURE", { exact: true }).click();
    await (await storePage).close();
    await page.getByText(RATING).waitFor({ state: "hidden" });
    await app.shot("rated");

    await button(page, `Options of ${name}`).click();
    await page.getByText("Rename", { exact: true }).click();
    // The typed name has no extension; the row then reads harbour.mp4, although the label matched
    // earlier ended in .webm.
    await page.getByLabel("Video name").fill("harbour");
    await page.getByText("RENAME", { exact: true }).click();
    await page.getByText("harbour.mp4").waitFor();

    await page.reload();
    await app.passSplash();
    await waitForBarCount(page, "Completed downloads", 1);
    await app.shot("after reload");

    await button(page, "Completed downloads").click();
    // The new name is kept; the file is still found under its old path.
    await page.getByText("harbour.mp4").click();
    const player = page.locator('video[aria-label="Video player"]');
    // A position past 0.3 seconds shows that the file really plays, not just that the player
    // opened.
    await until("the stored video plays", () =>
      player.evaluate((v: HTMLVideoElement) => v.currentTime > 0.3),
    );
    await app.shot("stored video playing");
    await pressBack(page);
    // The request comes as the player closes, as it did before the reload.
    await button(page, "Close video").waitFor({ state: "detached" });
    await page.getByText("harbour.mp4").waitFor();
    // isVisible answers at once without waiting, so it comes after the player has gone and the
    // library row is back, when the request would be showing.
    expect(await page.getByText(RATING).isVisible()).toBe(false);

    // The interstitial on the way out fails to load, which leads back to the main screen.
    await pressBack(page);
    await button(page, "Page menu").waitFor();
    await pageMenu(page, "History");
    await page.getByText(TITLES.instagram, { exact: true }).waitFor();
    await app.shot("history after reload");
  });
}, 90_000);

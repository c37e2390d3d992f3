/*
 * Taps the same video three times in one session, each step resting on what the one before left in
 * the library. The page-title setting is turned on first, because the file names expected later
 * come from the title. The first tap saves at once; the next two meet a question, answered once by
 * saving another copy and once by opening the stored video.
 */
import { stageForFile } from "../support/appSession";
import {
  button,
  dialog,
  isLit,
  site,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";

const stage = stageForFile();

test("names after the page title, and the question for a video already in the library", async () => {
  await siteJourney(stage(), "already saved", async (app) => {
    const { page } = app;
    await button(page, "Settings").click();
    const titles = page.getByRole("switch", { name: "Name videos after the page title" });
    // The click below is a toggle, so it turns the setting on only from off.
    expect(await titles.isChecked()).toBe(false);
    await titles.click();
    await until("the setting is on", () => titles.isChecked());
    await app.shot("titles setting on");
    await button(page, "Back").click();

    await button(page, "X").click();
    await waitForPage(page);
    const download = button(page, "Download video");
    const tapAndDownload = async () => {
      await site(page).locator("video").click();
      await until("the download button lights up", () => isLit(download));
      await download.click();
    };
    await tapAndDownload();
    await toast(page, "Download started: Explore.webm");
    // The entry has to be in the library before the next tap, or the question might not come.
    await waitForBarCount(page, "Completed downloads", 1);

    // The same video again: asked first; saved again, it gets the next free name.
    await tapAndDownload();
    await dialog(page).getByText("Already in your library").waitFor();
    await dialog(page).getByText("Explore.webm").waitFor();
    await app.shot("already in your library");
    await button(dialog(page), "Download again").click();
    await toast(page, "Download started: Explore (1).webm");
    await waitForBarCount(page, "Completed downloads", 2);

    await tapAndDownload();
    await button(dialog(page), "Open").click();
    const player = page.locator('video[aria-label="Video player"]');
    // A position past 0.3 seconds shows that the video really plays; a player that is merely on
    // screen would stay at 0.
    await until("the saved video plays", () =>
      player.evaluate((v: HTMLVideoElement) => v.currentTime > 0.3),
    );
    await app.shot("opened from the question");
  });
}, 60_000);

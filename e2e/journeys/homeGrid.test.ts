/*
 * Checks that the home screen's tiles open the sites they name and that a video there can be
 * detected. X and Dailymotion are visited in turn in the same session, and the download comes
 * after the second.
 */
import { stageForFile } from "../support/appSession";
import {
  button,
  isLit,
  labels,
  site,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";
import { ADDRESSES } from "../support/sitePages";

const stage = stageForFile();

const TILES = ["Facebook", "Instagram", "TikTok", "X", "Vimeo", "9GAG", "Dailymotion"];

test("the home grid leads to live sites: X and Dailymotion open, detect and download", async () => {
  await siteJourney(stage(), "home grid", async (app) => {
    const { page } = app;
    const tiles = page.getByRole("button", { name: new RegExp(`^(${TILES.join("|")})$`) });
    // Compares the whole list, so a missing, repeated or moved tile fails.
    expect(await labels(tiles)).toEqual(TILES);
    await app.shot("home grid");

    const address = page.getByLabel("Address");
    const download = button(page, "Download video");
    for (const [tile, start] of [
      ["X", ADDRESSES.x],
      ["Dailymotion", ADDRESSES.dailymotion],
    ] as const) {
      await button(page, "Home").click();
      await button(page, tile).click();
      await waitForPage(page);
      expect(await address.inputValue()).toBe(start);
      // On the second round this also shows that the light from X's video went out with its page.
      expect(await isLit(download)).toBe(false);
      await site(page).locator("video").click();
      await until(`the ${tile} video is detected`, () => isLit(download));
      await app.shot(`${tile} start page`);
    }

    // Pressed after the loop, so the video saved is Dailymotion's.
    await download.click();
    await toast(page, "download completed");
    await waitForBarCount(page, "Completed downloads", 1);
  });
}, 60_000);

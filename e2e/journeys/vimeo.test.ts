import { convertBytes } from "../../src/shared/format";
import { stageForFile } from "../support/appSession";
import {
  button,
  isLit,
  site,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";
import { TITLES } from "../support/sitePages";

const stage = stageForFile();

test("a Vimeo video through the quality chooser with its measured sizes", async () => {
  await siteJourney(stage(), "vimeo", async (app) => {
    const { page } = app;
    await button(page, "Vimeo").click();
    await waitForPage(page);
    await app.shot("vimeo page");

    // The tap inside the player makes the app read the player's configuration.
    await site(page).locator(".vp-preview").click();
    const download = button(page, "Download video");
    await until("the download button lights up", () => isLit(download));
    await app.shot("lit button");

    await download.click();
    await page.getByText("Select", { exact: true }).waitFor();
    await page.getByText(`${TITLES.vimeoVideo}.mp4`).waitFor();
    await page.getByText("00:06").waitFor();
    // Each rendition's size comes from the first progress report of its probe.
    const large = convertBytes(stage().media.size("clip-large.webm"));
    const small = convertBytes(stage().media.size("clip-small.webm"));
    await page.getByText(large).waitFor();
    await page.getByText(small).waitFor();
    await app.shot("quality chooser with sizes");

    // Closed by its own button, the chooser leaves the video detected; opened again for the same
    // video, it shows the sizes it measured without measuring again.
    const probes = () =>
      stage().media.requests.filter((r) => r.endsWith("/v/clip-large.webm")).length;
    const measured = probes();
    await button(page, "Close quality chooser").click({ position: { x: 200, y: 120 } });
    await page.getByText("Select", { exact: true }).waitFor({ state: "hidden" });
    expect(await isLit(download)).toBe(true);
    await download.click();
    await page.getByText(large).waitFor();
    await page.getByText(small).waitFor();

    await button(page, "Download 180p").click();
    await page.getByText("Select", { exact: true }).waitFor({ state: "hidden" });
    expect(await isLit(download)).toBe(false);
    await waitForBarCount(page, "Downloading", 1);
    await toast(page, "download completed");
    await waitForBarCount(page, "Completed downloads", 1);
    // A second measuring would have asked for the large rendition long before this download ended.
    expect(probes()).toBe(measured);
    await app.shot("downloaded");

    await button(page, "Completed downloads").click();
    await page.getByText(small).waitFor();
    await app.shot("library");
  });
}, 90_000);

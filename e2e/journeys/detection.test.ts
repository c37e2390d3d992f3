/*
 * Checks how a page's video gets detected when the first attempt does not find it, with the lit
 * download button as the sign of success. TikTok needs a second tap in the right place, Vimeo
 * stays without a video because its configuration is unreadable, and Veoh needs no tap at all. The
 * notices shown on the way are part of what is checked.
 */
import { journey, stageForFile } from "../support/appSession";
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
import { ADDRESSES, sitePages } from "../support/sitePages";

const stage = stageForFile();

test("TikTok asks for another tap until the tap finds the video", async () => {
  await siteJourney(stage(), "tiktok notice", async (app) => {
    const { page } = app;
    await button(page, "TikTok").click();
    await waitForPage(page);
    // The unlit button answers a tap.
    await button(page, "Download video").click();
    await toast(page, "Tap a video on the page first");
    await app.shot("unlit button tapped");
    const hint = page.getByText("Please tap again to video center to detect this video link");
    await site(page).locator("#top").click();
    await hint.waitFor();
    await app.shot("tap again");
    // The notice leaves by itself. Waiting for that separates the failed tap from the next one,
    // which lands on the layer over the video.
    await hint.waitFor({ state: "hidden" });

    await site(page).locator(".tap-layer").click();
    await until("the download button lights up", () => isLit(button(page, "Download video")));
    await app.shot("detected");
  });
}, 60_000);

test("a Vimeo player whose configuration cannot be read asks for another tap", async () => {
  const sites = sitePages(stage().media);
  // Puts an HTML page at the configuration's address before the journey starts, so what the player
  // reads there cannot be parsed as a configuration.
  sites.page(ADDRESSES.vimeoConfig, "<!doctype html><title>Oops</title>");
  await journey(stage(), "vimeo notice", sites, async (app) => {
    const { page } = app;
    await app.passSplash();
    await button(page, "Vimeo").click();
    await waitForPage(page);
    await site(page).locator(".vp-preview").click();
    await page.getByText("Please tap to video center to detect this video link").waitFor();
    await app.shot("tap to video center");
    // The notice must not come with a lit button, as there is no link to download.
    expect(await isLit(button(page, "Download video"))).toBe(false);
  });
}, 60_000);

test("Veoh's page script finds a player that appears later, without a tap", async () => {
  await siteJourney(stage(), "veoh timer", async (app) => {
    const { page } = app;
    // Veoh has no tile any more; a typed address still gets its page script.
    await page.getByLabel("Address").fill(ADDRESSES.veoh);
    await button(page, "Search").click();
    await waitForPage(page);
    const download = button(page, "Download video");
    // Unlit right after the load, and nothing is tapped from here until it lights up, so the later
    // light can come from the page's script alone.
    expect(await isLit(download)).toBe(false);
    await until("the download button lights up", () => isLit(download));
    await app.shot("detected by itself");
    await download.click();
    await toast(page, "download completed");
    await waitForBarCount(page, "Completed downloads", 1);
  });
}, 60_000);

/*
 * Turns on the Wi-Fi-only setting and follows two downloads of the same video while the network is
 * switched between metered and unmetered. The first waits and starts by itself once the network is
 * unmetered; the second is started from its row while the network stays metered. The setting is
 * switched on and the network made metered before the first download is asked for, so that
 * download meets the restriction from its start.
 */
import type { Page } from "playwright-core";

import { stageForFile } from "../support/appSession";
import {
  button,
  dialog,
  isLit,
  pressBack,
  site,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";

const stage = stageForFile();

/** The preview's network service is told the network is metered, or not. */
const setMetered = (page: Page, metered: boolean) =>
  page.evaluate((on) => {
    // The hook is reached with an optional call, so on a page without it nothing happens and no
    // error is raised.
    (
      window as Window & { karveloPreview?: { setMetered(on: boolean): void } }
    ).karveloPreview?.setMetered(on);
  }, metered);

test("Download only on Wi-Fi: waits on mobile data, starts on Wi-Fi, or uses mobile data when asked", async () => {
  await siteJourney(stage(), "wifi only", async (app) => {
    const { page } = app;
    await button(page, "Settings").click();
    const wifiOnly = page.getByRole("switch", { name: "Download only on Wi-Fi" });
    expect(await wifiOnly.isChecked()).toBe(false);
    await wifiOnly.click();
    await until("the setting is on", () => wifiOnly.isChecked());
    await button(page, "Back").click();
    await setMetered(page, true);

    await button(page, "Instagram").click();
    await waitForPage(page);
    const download = button(page, "Download video");
    await site(page).locator("video").click();
    await until("the download button lights up", () => isLit(download));
    await download.click();
    await button(page, "Downloading").click();
    await page.getByText("Waiting for Wi-Fi").waitFor();
    await button(page, "Use mobile data").waitFor();
    await app.shot("waiting for wi-fi");
    // Minutes of waiting are no stall: no retry, no failure.
    await page.clock.runFor(3 * 60_000);
    // count() answers at once without waiting, so it describes the row right after the three
    // minutes; the next line confirms that it still waits.
    expect(await page.getByText(/Retrying|Failed/).count()).toBe(0);
    await page.getByText("Waiting for Wi-Fi").waitFor();

    // Nothing is tapped after this: the change of network alone must start the waiting download.
    await setMetered(page, false);
    await toast(page, "download completed");
    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 1);

    // On mobile data again, one download is let through by its row.
    await setMetered(page, true);
    await site(page).locator("video").click();
    await until("the download button lights up", () => isLit(download));
    await download.click();
    // The video is already in the library, so the app asks before fetching it a second time.
    await button(dialog(page), "Download again").click();
    await button(page, "Downloading").click();
    // The network is still metered here, so what lets this download run is the button, not a
    // change of network.
    await button(page, "Use mobile data").click();
    await toast(page, "download completed");
    await pressBack(page);
    // The repeated download is added beside the first one instead of replacing it.
    await waitForBarCount(page, "Completed downloads", 2);
  });
}, 90_000);

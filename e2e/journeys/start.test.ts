/*
 * Follows a fresh start from the splash to the main screen, then opens and closes the download
 * guide. The test moves the page's clock by hand, so the splash advances in fixed steps and can be
 * photographed part way and full.
 */
import { openApp, stageForFile } from "../support/appSession";

const stage = stageForFile();

test("the splash bar fills, the failed interstitial opens the main screen, and its guide", async () => {
  const app = await openApp(stage(), "start");
  const { page } = app;
  await page.getByText("Vaskory One-click to download").waitFor();
  // The three runs add up to 5000 ms: 2000 part way, 4000 full, and the last 1000 for the wait
  // after the failed interstitial.
  await page.clock.runFor(2000);
  await app.shot("splash filling");
  await page.clock.runFor(2000);
  await app.shot("splash full");
  // No ad network in the preview: the failed interstitial moves the app on after the wait.
  await page.clock.runFor(1000);
  await page.getByText("Vaskory One-click to download").waitFor({ state: "hidden" });
  await page.getByText("How To Download Guides").waitFor();
  await app.shot("main screen");

  await page.getByText("How To Download Guides").click();
  await page.getByLabel("Download guide").waitFor();
  await app.shot("download guide");
  await page.getByRole("button", { name: "Close guide" }).click();
  await page.getByText("How To Download Guides").waitFor();
  await app.close();
}, 60_000);

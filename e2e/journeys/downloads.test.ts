import { journey, stageForFile } from "../support/appSession";
import {
  barCount,
  button,
  dialog,
  isLit,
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
import { sitePages } from "../support/sitePages";

const stage = stageForFile();

async function detectOn(page: import("playwright-core").Page, siteName: string, target: string) {
  await button(page, siteName).click();
  await waitForPage(page);
  await site(page).locator(target).click();
  await until("the download button lights up", () => isLit(button(page, "Download video")));
}

async function startTwoHeldDownloads(page: import("playwright-core").Page) {
  await detectOn(page, "9GAG", "video");
  await button(page, "Download video").click();
  await button(page, "Download video").click();
  await button(dialog(page), "Download again").click();
  await waitForBarCount(page, "Downloading", 2);
  await button(page, "Downloading").click();
}

test("two slow downloads: one paused and resumed to the end, the other closed", async () => {
  await journey(stage(), "pause resume close", sitePages(stage().media), async (app) => {
    const { page } = app;
    stage().media.hold(true);
    await app.passSplash();
    await startTwoHeldDownloads(page);
    await until("both rows show progress", async () => {
      const values = await progressValues(page);
      return values.length === 2 && values.every((v) => v > 0);
    });
    await app.shot("two slow downloads");

    await button(page, "Pause download").first().click();
    await button(page, "Resume download").waitFor();
    await app.shot("first paused");

    await button(page, "Close download").nth(1).click();
    await until("one row is left", async () => (await progressValues(page)).length === 1);
    await app.shot("second closed");
    await until(
      "only the paused part is stored",
      async () => (await storedFiles(page)).length === 1,
    );

    stage().media.hold(false);
    await button(page, "Resume download").click();
    await button(page, "Pause download").waitFor();
    await toast(page, "download completed");
    await until("the row has left", async () => (await progressValues(page)).length === 0);
    await app.shot("resumed and completed");

    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 1);
    expect(await barCount(page, "Downloading")).toBe(0);
    const [file] = await storedFiles(page);
    expect(file.size).toBe(stage().media.size("clip-small.webm"));
    await app.shot("main screen");
  });
}, 120_000);

test("a transfer cut off mid-body stays listed, and pause then resume completes it", async () => {
  await siteJourney(stage(), "failed transfer resumed", async (app) => {
    const { page } = app;
    await detectOn(page, "Facebook", "i.img");
    const cutOff = page.waitForEvent("requestfailed", {
      predicate: (r) => r.url().endsWith("/cut/clip-small.webm") && !r.headers().range,
    });
    await button(page, "Download video").click();
    await button(page, "Downloading").click();
    await until("the body is cut off", async () =>
      stage().media.requests.some((r) => r.endsWith("/cut/clip-small.webm")),
    );
    // Half the body arrives, then the connection breaks: nothing is said, the row stays.
    await until("progress stops halfway", async () => {
      const [value] = await progressValues(page);
      return value >= 30 && value <= 60;
    });
    // Once the transfer has broken off, nothing more arrives and the row stays where it was.
    await cutOff;
    const [stuck] = await progressValues(page);
    expect(stuck).toBeLessThanOrEqual(60);
    await app.shot("cut off");

    await button(page, "Pause download").click();
    await button(page, "Resume download").click();
    await toast(page, "download completed");
    await until("the row has left", async () => (await progressValues(page)).length === 0);
    await app.shot("resumed and completed");

    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 1);
    const [file] = await storedFiles(page);
    expect(file.size).toBe(stage().media.size("clip-small.webm"));
  });
}, 90_000);

test("the bulk menu pauses, resumes and, once confirmed, deletes every download", async () => {
  await journey(stage(), "bulk menu", sitePages(stage().media), async (app) => {
    const { page } = app;
    stage().media.hold(true);
    await app.passSplash();
    await startTwoHeldDownloads(page);
    await until("both rows show progress", async () => (await progressValues(page)).length === 2);
    const menuItem = async (text: string) => {
      await button(page, "Download options").click();
      await page.getByText(text, { exact: true }).click();
    };

    await menuItem("Pause all");
    await until("both paused", async () => (await button(page, "Resume download").count()) === 2);
    await app.shot("all paused");
    await menuItem("Resume all");
    await until("both running", async () => (await button(page, "Pause download").count()) === 2);

    await menuItem("Delete all");
    await dialog(page).getByText("Would you like delete all tasks?").waitFor();
    await app.shot("delete all question");
    await button(dialog(page), "Cancel").click();
    expect(await progressValues(page)).toHaveLength(2);
    // The menu is still open behind the closed question.
    await page.getByText("Delete all", { exact: true }).click();
    await button(dialog(page), "OK").click();
    await until("no row is left", async () => (await progressValues(page)).length === 0);
    await until("no file is left", async () => (await storedFiles(page)).length === 0);
    await pressBack(page);
    await waitForBarCount(page, "Downloading", 0);
    await app.shot("all deleted");
  });
}, 90_000);

// Bytes the media server sends for one download paused at about half and resumed, against the
// file's size, in the exported web build in Chromium. A figure to read, not a pass or fail.
import { journey, stageForFile } from "../support/appSession";
import {
  button,
  isLit,
  progressValues,
  site,
  storedFiles,
  toast,
  until,
  waitForPage,
} from "../support/appSteps";
import { sitePages } from "../support/sitePages";

const TARGET = 1.05;
const stage = stageForFile();

test("bytes fetched for a download paused and resumed at 50%", async () => {
  await journey(stage(), "resume bench", sitePages(stage().media), async (app) => {
    const { page } = app;
    const { media } = stage();
    media.hold(true);
    await app.passSplash();
    await button(page, "9GAG").click();
    await waitForPage(page);
    await site(page).locator("video").click();
    await until("the download button lights up", () => isLit(button(page, "Download video")));
    const before = media.downloadBytes();
    await button(page, "Download video").click();
    await button(page, "Downloading").click();
    await until("the row is halfway", async () => (await progressValues(page))[0] >= 50);
    await button(page, "Pause download").click();
    await until("the part is stored", async () => (await storedFiles(page)).length === 1);
    media.hold(false);
    await button(page, "Resume download").click();
    await toast(page, "download completed");

    const size = media.size("clip-small.webm");
    const fetched = media.downloadBytes() - before;
    const ratio = fetched / size;
    const verdict = ratio <= TARGET ? "within" : "over";
    process.stdout.write(
      `\nresume: ${fetched} bytes fetched for a ${size}-byte file: ${ratio.toFixed(3)}x ` +
        `(${verdict} the ${TARGET}x target)\n\n`,
    );
  });
}, 120_000);

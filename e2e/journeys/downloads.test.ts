/*
 * Follows downloads from the tap on a site's video to the bytes in the browser's storage, against
 * a media server whose behaviour each test sets: holding bodies back, failing, or giving faulty
 * answers. Checks are made on three sides: the rows and counts the app shows, the requests the
 * server logged, and the files stored. The server and its log outlive a single step, so tests
 * remember the log's length at the start and read the entries after it. Holds and faults are set
 * before the download that should meet them.
 */
import { createHash } from "node:crypto";

import type { Page } from "playwright-core";

import { journey, stageForFile } from "../support/appSession";
import {
  barCount,
  button,
  dialog,
  isLit,
  pressBack,
  progressValues,
  site,
  storedDigest,
  storedFiles,
  toast,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";
import { sitePages } from "../support/sitePages";

const stage = stageForFile();

/**
 * Ends with the button lit, which the callers rely on when they press it next. The target is a
 * selector within the site's frame, since each site wants its tap on a different element.
 */
async function detectOn(page: Page, siteName: string, target: string) {
  await button(page, siteName).click();
  await waitForPage(page);
  await site(page).locator(target).click();
  await until("the download button lights up", () => isLit(button(page, "Download video")));
}

/**
 * Call this with the media server on hold, or the first download could finish and its row leave
 * before the second starts. The second press is for the same video, so the app asks before it
 * makes another copy. Ends on the downloads screen.
 */
async function startTwoHeldDownloads(page: Page) {
  await detectOn(page, "9GAG", "video");
  await button(page, "Download video").click();
  await button(page, "Download video").click();
  await button(dialog(page), "Download again").click();
  await waitForBarCount(page, "Downloading", 2);
  await button(page, "Downloading").click();
}

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** The one whole file in storage is the source video, byte for byte. */
async function expectWholeCopy(page: Page) {
  // Nothing stored is as wrong as two files: a leftover part beside the finished video fails here
  // too.
  const [file, ...more] = await storedFiles(page);
  if (more.length > 0 || !file)
    throw new Error(`stored: ${JSON.stringify(await storedFiles(page))}`);
  const source = stage().media.body("clip-small.webm");
  // Length first, because a short or doubled file is then reported by its size; the digest after
  // it catches wrong bytes in a file of the right length.
  if (file.size !== source.length) throw new Error(`the file holds ${file.size} bytes`);
  if ((await storedDigest(page, file.path)) !== sha256(source)) {
    throw new Error("the file's bytes differ from the video's");
  }
}

test("paused about halfway and resumed: the rest is asked for by Range, the file is whole", async () => {
  await journey(stage(), "pause resume close", sitePages(stage().media), async (app) => {
    const { page } = app;
    const { media } = stage();
    // The log may hold requests from earlier tests, so this marks where the ones of this test
    // begin.
    const seen = media.downloads.length;
    media.hold(true);
    await app.passSplash();
    await startTwoHeldDownloads(page);
    await until("both rows are about halfway", async () => {
      const values = await progressValues(page);
      // Both rows must be there before their values count, as every() is true for an empty list.
      return values.length === 2 && values.every((v) => v >= 40);
    });
    await app.shot("two downloads halfway");

    await button(page, "Pause download").first().click();
    await button(page, "Resume download").waitFor();
    await app.shot("first paused");

    // The close is offered back: Undo brings the second row back paused, with its bytes.
    await button(page, "Close download").nth(1).click();
    await until("one row is left", async () => (await progressValues(page)).length === 1);
    await page.getByText("Download removed").waitFor();
    await app.shot("second closed, Undo offered");
    await button(page, "Undo").click();
    await until("both rows are back", async () => (await progressValues(page)).length === 2);
    // The first row was paused before, so two Resume buttons mean the restored one is paused as
    // well; a count of one would mean it runs.
    if ((await button(page, "Resume download").count()) !== 2) {
      throw new Error("the row came back running");
    }
    await button(page, "Close download").nth(1).click();
    await until("one row is left", async () => (await progressValues(page)).length === 1);
    // While the notice is up, the removal can still be undone. The check of the stored files comes
    // after it has gone, when the second part should no longer be kept.
    await page.getByText("Download removed").waitFor({ state: "hidden" });
    await app.shot("second closed");
    let held = 0;
    await until("only the paused part is stored", async () => {
      const files = await storedFiles(page);
      // Keeps the size of the paused part for the check of the resume: with 50,000 bytes held, the
      // request must ask for "bytes=50000-".
      held = files[0]?.size ?? 0;
      return files.length === 1 && held > 0;
    });

    // Released before the resume, so that the rest of the body can arrive.
    media.hold(false);
    await button(page, "Resume download").click();
    await button(page, "Pause download").waitFor();
    await toast(page, "download completed");
    await until("the row has left", async () => (await progressValues(page)).length === 0);
    await app.shot("resumed and completed");

    const resumes = media.downloads.slice(seen).filter((d) => d.range !== null);
    // Exactly one request may carry a Range, and it must start at the first byte not yet held:
    // lower would fetch bytes twice, higher would leave a gap. If-Range makes a server send the
    // whole file when it has changed since the first part.
    if (resumes.length !== 1 || resumes[0].range !== `bytes=${held}-` || !resumes[0].ifRange) {
      throw new Error(`resumed with ${JSON.stringify(resumes)}, holding ${held} bytes`);
    }
    // 206 means that just the rest was sent; a 200 would carry the file from its start.
    if (resumes[0].status !== 206) throw new Error(`the resume was answered ${resumes[0].status}`);
    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 1);
    if ((await barCount(page, "Downloading")) !== 0) throw new Error("a download still counts");
    await expectWholeCopy(page);
    await app.shot("main screen");
  });
}, 120_000);

test("a connection dropped mid-body is retried on its own into a whole file", async () => {
  await siteJourney(stage(), "dropped and retried", async (app) => {
    const { page } = app;
    const seen = stage().media.downloads.length;
    await detectOn(page, "Facebook", "i.img");
    await button(page, "Download video").click();
    await button(page, "Downloading").click();
    await page.getByText("Retrying (1/5)").waitFor();
    await app.shot("retrying");
    await toast(page, "download completed");
    await until("the row has left", async () => (await progressValues(page)).length === 0);

    const requests = stage().media.downloads.slice(seen);
    const [cut, retry, ...more] = requests;
    // The first request has no Range and the second has one, so the retry went on from the bytes
    // already held. A third would mean that the retry was cut as well.
    if (cut?.range !== null || !retry?.range?.startsWith("bytes=") || more.length > 0) {
      throw new Error(`requests: ${JSON.stringify(requests)}`);
    }
    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 1);
    await expectWholeCopy(page);
  });
}, 90_000);

test("a link answered 404 gives a failed row and no library entry", async () => {
  await siteJourney(stage(), "not found", async (app) => {
    const { page } = app;
    const { media } = stage();
    // Stays in force for later requests too, until it is set back to null below.
    media.failDownloads(404);
    await detectOn(page, "TikTok", ".tap-layer");
    await button(page, "Download video").click();
    await button(page, "Downloading").click();
    await page.getByText("Failed", { exact: true }).waitFor();
    await button(page, "Retry download").waitFor();
    await app.shot("failed row");
    if ((await storedFiles(page)).length !== 0) throw new Error("the error page was stored");

    // Once the link answers again, a retry brings the video.
    media.failDownloads(null);
    await button(page, "Retry download").click();
    await toast(page, "download completed");
    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 1);
    await expectWholeCopy(page);
  });
}, 90_000);

const REFUSED = "Download refused: only videos are saved.";

// Each case names a fault of the server and the exact number of requests it may cause. A null
// notice means that none is checked, and row is given where the download changes its name. The
// loop's 22 is the first request, the 20 redirects followed and the one repeat.
test.each([
  { name: "an HTML page typed as the video", fault: "page", notice: null, requests: 1 },
  { name: "an app sent as octets", fault: "apk", notice: REFUSED, requests: 1 },
  // Read again as the stream it is: the download gives way to one of a .ts, which fails on its
  // segment the server does not have.
  {
    name: "an HLS playlist typed as MP4",
    fault: "playlist",
    notice: null,
    requests: 3,
    row: /^\d+\.ts$/,
  },
  { name: "a Content-Length no body can have", fault: "huge", notice: null, requests: 1 },
  // The browser follows a loop 20 times; the app asks once more to tell it from a lost network.
  { name: "a redirect loop", fault: "loop", notice: null, requests: 22 },
  { name: "a redirect to ftp:", fault: "scheme", notice: null, requests: 2 },
] as const)(
  "$name: failed at once, nothing stored, no library entry",
  async (fault) => {
    await siteJourney(stage(), `refused ${fault.fault}`, async (app) => {
      const { page } = app;
      const { media } = stage();
      const seen = media.downloads.length;
      media.answerDownloads(fault.fault);
      try {
        await detectOn(page, "TikTok", ".tap-layer");
        await button(page, "Download video").click();
        await button(page, "Downloading").click();
        // The other cases have no row property at all, so it is looked for before it is read.
        if ("row" in fault && fault.row) await page.getByText(fault.row).waitFor();
        await page.getByText("Failed", { exact: true }).waitFor();
        if (fault.notice) await toast(page, fault.notice);
        const requests = media.downloads.slice(seen);
        // An exact count shows that the app did not go on retrying, and the missing Range that it
        // did not try to continue from a body it refused.
        if (requests.length !== fault.requests || requests.some((r) => r.range !== null)) {
          throw new Error(`requests: ${JSON.stringify(requests)}`);
        }
        if ((await storedFiles(page)).length !== 0) throw new Error("the body was stored");
        await pressBack(page);
        await waitForBarCount(page, "Completed downloads", 0);
      } finally {
        // The server is shared with the tests that follow, so the fault is lifted even when this
        // one fails.
        media.answerDownloads(null);
      }
    });
  },
  90_000,
);

test("a 206 to the first request, from byte 100, is thrown away and the whole file fetched", async () => {
  await siteJourney(stage(), "spliced answer", async (app) => {
    const { page } = app;
    const { media } = stage();
    const seen = media.downloads.length;
    media.answerDownloads("splice");
    try {
      await detectOn(page, "TikTok", ".tap-layer");
      await button(page, "Download video").click();
      await toast(page, "download completed");
      const statuses = media.downloads.slice(seen).map((r) => `${r.status} ${r.range}`);
      // Status and Range of each request in order; a missing Range prints as "null". The second
      // request has none, so the app began again from byte 0 instead of adding to the misplaced
      // part.
      if (statuses.join() !== "206 null,200 null") throw new Error(`requests: ${statuses}`);
      await waitForBarCount(page, "Completed downloads", 1);
      await expectWholeCopy(page);
    } finally {
      media.answerDownloads(null);
    }
  });
}, 90_000);

test("a reload in the middle of a download brings its row back, and it completes", async () => {
  await journey(stage(), "reload mid-download", sitePages(stage().media), async (app) => {
    const { page } = app;
    const { media } = stage();
    const seen = media.downloads.length;
    media.hold(true);
    await app.passSplash();
    await detectOn(page, "9GAG", "video");
    await button(page, "Download video").click();
    await button(page, "Downloading").click();
    // Before the row appears, the first value is undefined, and undefined >= 40 is false, so the
    // wait simply goes on.
    await until("the row is about halfway", async () => (await progressValues(page))[0] >= 40);

    // The reload ends the running script and its request, so the row can come back only from what
    // the app had stored. The splash shows again and has to be passed a second time.
    await page.reload();
    await app.passSplash();
    await waitForBarCount(page, "Downloading", 1);
    await button(page, "Downloading").click();
    // Asks for 30 where 40 was seen before, so the row may come back a little behind.
    await until(
      "the row is back with its progress",
      async () => (await progressValues(page))[0] >= 30,
    );
    await app.shot("row back after reload");
    media.hold(false);
    await toast(page, "download completed");
    await pressBack(page);
    await waitForBarCount(page, "Completed downloads", 1);
    const requests = media.downloads.slice(seen);
    // One continued request is enough here; how many there are in all is left open.
    if (!requests.some((d) => d.range !== null && d.status === 206)) {
      throw new Error(`no resume after the reload: ${JSON.stringify(requests)}`);
    }
    await expectWholeCopy(page);
  });
}, 120_000);

test("the bulk menu pauses, resumes and, once confirmed, deletes every download", async () => {
  await journey(stage(), "bulk menu", sitePages(stage().media), async (app) => {
    const { page } = app;
    stage().media.hold(true);
    await app.passSplash();
    await startTwoHeldDownloads(page);
    await until("both rows show progress", async () => (await progressValues(page)).length === 2);
    // Opens the menu anew for each choice, so it fits only while the menu is closed.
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
    // Cancel must leave both downloads in place, or the confirmed deletion below would prove
    // nothing.
    expect(await progressValues(page)).toHaveLength(2);
    // The menu is still open behind the closed question.
    await page.getByText("Delete all", { exact: true }).click();
    await button(dialog(page), "OK").click();
    await until("no row is left", async () => (await progressValues(page)).length === 0);
    // Rows and files are awaited separately, as a row can leave the screen before its file is
    // gone.
    await until("no file is left", async () => (await storedFiles(page)).length === 0);
    await pressBack(page);
    await waitForBarCount(page, "Downloading", 0);
    await app.shot("all deleted");
  });
}, 90_000);

// Bytes sent for one download paused about halfway and resumed, against the file's size, in the
// exported preview in Chromium: a small clip held slowly at its half, and a 50 MiB file paced at
// 10 MiB/s and paused while its bytes are still flowing. Exits non-zero on a miss.
// Run: npm run bench:resume
import type { Page } from "playwright-core";

import { journey, stageForFile } from "../support/appSession";
import {
  button,
  isLit,
  progressValues,
  site,
  storedFiles,
  until,
  waitForPage,
} from "../support/appSteps";
import { ADDRESSES, sitePages } from "../support/sitePages";

import { bulkPage, startBulkServer, type BulkServer } from "./bulkServer";

const TARGETS = { small: 1.05, large: 1.02 };
const MIB = 1024 * 1024;
const LARGE = 50 * MIB;
const PACE = 10 * MIB;
const stage = stageForFile();
let bulk: BulkServer;

beforeAll(async () => {
  bulk = await startBulkServer();
});
afterAll(() => bulk.close());

const results: string[] = [];
afterAll(() => process.stdout.write(`\n${results.join("\n")}\n\n`));

/** Taps the page's video and the download button, and opens the running list. */
async function startDownload(page: Page) {
  await button(page, "9GAG").click();
  await waitForPage(page);
  await site(page).locator("video").click();
  await until("the download button lights up", () => isLit(button(page, "Download video")));
  await button(page, "Download video").click();
  await button(page, "Downloading").click();
}

async function resumeToEnd(page: Page) {
  await until("the part is stored", async () => (await storedFiles(page)).length === 1);
  await button(page, "Resume download").click();
  await page
    .locator('[data-testid="toast"]', { hasText: "download completed" })
    .first()
    .waitFor({ timeout: 120_000 });
}

function report(name: string, fetched: number, size: number, target: number) {
  const ratio = fetched / size;
  results.push(
    `resume, ${name}: ${fetched} bytes sent for a ${size}-byte file: ${ratio.toFixed(4)}x ` +
      `(target <= ${target}x)`,
  );
  expect(ratio).toBeLessThanOrEqual(target);
}

test("a small clip paused at 50% and resumed", async () => {
  await journey(stage(), "resume bench", sitePages(stage().media), async (app) => {
    const { page } = app;
    const { media } = stage();
    media.hold(true);
    await app.passSplash();
    const before = media.downloadBytes();
    await startDownload(page);
    await until("the row is halfway", async () => (await progressValues(page))[0] >= 50);
    await button(page, "Pause download").click();
    media.hold(false);
    await resumeToEnd(page);
    report(
      "small clip",
      media.downloadBytes() - before,
      media.size("clip-small.webm"),
      TARGETS.small,
    );
  });
}, 120_000);

test("50 MiB at 10 MiB/s, paused past 50% with bytes in flight", async () => {
  const sites = sitePages(stage().media);
  sites.page(ADDRESSES.ninegag, bulkPage(bulk.link(LARGE, PACE), stage().media.poster));
  await journey(stage(), "resume bench large", sites, async (app) => {
    const { page } = app;
    await app.passSplash();
    const before = bulk.sent();
    const half = new Promise<void>((ok) =>
      bulk.onWrite((sent) => sent - before >= LARGE / 2 && ok()),
    );
    await startDownload(page);
    await half;
    bulk.onWrite(null);
    // The server is still sending: the pause lands mid-body.
    await button(page, "Pause download").click();
    const atPause = bulk.sent() - before;
    await resumeToEnd(page);
    expect(atPause).toBeLessThan(LARGE);
    const at = `${((atPause / LARGE) * 100).toFixed(0)} % sent at the pause`;
    report(`50 MiB paced, ${at}`, bulk.sent() - before, LARGE, TARGETS.large);
  });
}, 180_000);

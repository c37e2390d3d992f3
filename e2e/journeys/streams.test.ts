import { readFileSync } from "node:fs";
import { join } from "node:path";

import { startStreamServer, type StreamServer } from "../../src/testing/streamServer";
import { journey, type OpenApp, stageForFile } from "../support/appSession";
import {
  button,
  isLit,
  site,
  storedDigest,
  storedFiles,
  until,
  waitForBarCount,
  waitForPage,
} from "../support/appSteps";
import { ADDRESSES, sitePages } from "../support/sitePages";

const stage = stageForFile();
let streams: StreamServer;

beforeAll(async () => {
  streams = await startStreamServer();
});
// If the server failed to start, streams is still unset; the optional call lets that first error
// stand alone.
afterAll(() => streams?.close());

/** X's page, whose player plays the master playlist through MediaSource: only blob: shows. */
const xPage = (master: string, clip: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Explore / X</title>
<style>video { display: block; width: 100%; aspect-ratio: 16 / 9; background: #000; }</style>
</head><body><header>Explore</header>
<article data-testid="tweet"><div data-testid="videoPlayer"><video id="player"></video></div></article>
<script>
  (async () => {
    await fetch(${JSON.stringify(master)}).then((r) => r.text());
    const sound = await (await fetch(${JSON.stringify(clip)})).blob();
    document.getElementById("player").src = URL.createObjectURL(sound);
  })();
</script></body></html>`;

/** Opens X's page, waits until its player plays through blob: and taps it until the button lights. */
async function tapBlobPlayer(app: OpenApp) {
  const { page } = app;
  await app.passSplash();
  await button(page, "X").click();
  await waitForPage(page);
  await site(page)
    .locator("#player")
    .evaluate(
      (video: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          // The page sets the address after two fetches, so it may or may not be there yet. An
          // address already set resolves at once; otherwise the loadstart event that follows
          // setting it does. Checking just one of these could wait forever or tap too early.
          if (video.src.startsWith("blob:")) resolve();
          else video.addEventListener("loadstart", () => resolve(), { once: true });
        }),
    );
  await site(page).locator("#player").click();
  await until("the download button lights up", () => isLit(button(page, "Download video")));
}

/** What the app's assemblies come to (its Jest suite checks the same). */
const assembled = JSON.parse(
  readFileSync(join(__dirname, "../fixtures/streams/assembled.json"), "utf8"),
) as Record<string, { size: number; sha256: string }>;
/**
 * The high variant, which is the one the first test picks as 180p.
 */
const expected = assembled["master/high/index.m3u8"];

test("a player fed through blob: gives its stream: tap, choose a quality, a playable .mp4 in the library", async () => {
  const routes = sitePages(stage().media);
  // The page fetches the playlist but its player gets an ordinary clip as its blob. The saved file
  // can therefore match the expected digest only if it was built from the stream, not from what
  // the player was playing.
  routes.page(
    ADDRESSES.x,
    xPage(`${streams.origin}/master/index.m3u8`, stage().media.link("clip-small.webm")),
  );
  await journey(stage(), "stream behind blob", routes, async (app) => {
    const { page } = app;
    await tapBlobPlayer(app);
    await button(page, "Download video").click();
    // The master's two qualities, sized from their bandwidth over the six seconds.
    await page.getByText("88 KB").waitFor();
    await page.getByText("44 KB").waitFor();
    await app.shot("stream qualities");
    await button(page, "Download 180p").click();
    await waitForBarCount(page, "Completed downloads", 1);
    await app.shot("stream saved");

    const files = await storedFiles(page);
    // Finished downloads are told from other stored files by their folder.
    const saved = files.filter((f) => f.path.startsWith("/Download/"));
    // Comparing the whole list checks three things together: exactly one file was saved, it ends
    // in .mp4, and it has the expected size.
    expect(saved.map((f) => [f.path.endsWith(".mp4"), f.size])).toEqual([[true, expected.size]]);
    expect(await storedDigest(page, saved[0].path)).toBe(expected.sha256);

    await button(page, "Completed downloads").click();
    // Without the folder, the path is the name the library row shows.
    const name = saved[0].path.slice("/Download/".length);
    // The row: the playlist's length and the file's size (62,316 bytes).
    const row = page.getByRole("button", { name: new RegExp(`${name} 61 KB$`) });
    await row.waitFor();
    await page.getByText("00:06").waitFor();
    await app.shot("stream in the library");
    await page.getByLabel(name, { exact: true }).click();
    const player = page.locator('video[aria-label="Video player"]');
    // Checking the error as well as the position rules out a file that starts and then fails to
    // decode.
    await until("the saved stream plays", () =>
      player.evaluate((v: HTMLVideoElement) => v.currentTime > 0.3 && !v.error),
    );
    await app.shot("stream playing");
  });
}, 90_000);

test("a quality whose sound comes separately is saved as one .mp4 that plays with its sound", async () => {
  // The expected file holds picture and sound together, so its digest would not match a download
  // that left the sound out.
  const joined = assembled["separate-audio/index.m3u8"];
  const routes = sitePages(stage().media);
  routes.page(
    ADDRESSES.x,
    xPage(`${streams.origin}/separate-audio/index.m3u8`, stage().media.link("clip-small.webm")),
  );
  await journey(stage(), "stream with separate sound", routes, async (app) => {
    const { page } = app;
    await tapBlobPlayer(app);
    // One quality: it starts at once, picture and sound together.
    await button(page, "Download video").click();
    await waitForBarCount(page, "Completed downloads", 1);

    const saved = (await storedFiles(page)).filter((f) => f.path.startsWith("/Download/"));
    expect(saved.map((f) => [f.path.endsWith(".mp4"), f.size])).toEqual([[true, joined.size]]);
    expect(await storedDigest(page, saved[0].path)).toBe(joined.sha256);

    await button(page, "Completed downloads").click();
    const name = saved[0].path.slice("/Download/".length);
    await page.getByLabel(name, { exact: true }).click();
    const player = page.locator('video[aria-label="Video player"]');
    // Chromium counts the sound it decodes: more than none once the file has played a while.
    await until("the saved stream plays with its sound", () =>
      player.evaluate(
        (v: HTMLVideoElement & { webkitAudioDecodedByteCount?: number }) =>
          v.currentTime > 0.3 && !v.error && (v.webkitAudioDecodedByteCount ?? 0) > 0,
      ),
    );
    await app.shot("stream with sound playing");
  });
}, 90_000);

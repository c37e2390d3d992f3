/*
 * Starts the app on storage laid out the way an earlier preview left it and checks what it turns
 * into. Init scripts plant the old data before the page's own code runs, the app is started on a
 * hand-driven clock, and the result is read straight from IndexedDB as well as from the screen.
 * The tests cover a short state kept as one text, a long one split into pieces, and stored video
 * files. Each test has its own browser context, closed in a finally block, so no storage passes
 * between them.
 */
import { createHash } from "node:crypto";

import type { Page } from "playwright-core";

import { UNREADABLE_NOTICE } from "../../src/core/persistence";
import { stageForFile, VIEWPORT } from "../support/appSession";
import { button, storedDigest, storedFiles, until, waitForBarCount } from "../support/appSteps";

const stage = stageForFile();

const ENTRY = {
  id: 1,
  task: null,
  nameFile: "kept.mp4",
  path: "/storage/emulated/0/Download/kept.mp4",
  link: "https://v.example/kept.mp4",
  received: 1,
  total: 2048,
  isPause: false,
  thumbnail: "",
  duration: 75,
  mime: "",
};
/**
 * The tests compare the stored text with this exact string, so a state that was merely equivalent,
 * with its keys in another order for example, would not pass.
 */
const STATE = JSON.stringify({ listDownloaded: [ENTRY], history: [], rated: true });

/** The state the page's IndexedDB holds: its whole text, or its pieces joined. */
const keptText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // Opening without a version takes the database at whatever version it already has, so the
        // app must have created its store before this is called.
        const open = indexedDB.open("karvelo-state");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("state").objectStore("state");
          const read = store.get("webViewStore");
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // A number under the main key is the count of pieces; anything else is the state
            // itself and is returned as it is.
            if (typeof read.result !== "number") return resolve(read.result);
            // Array keys compare element by element, so this range takes every piece numbered from
            // 0 up, whatever the count says. They come back in numeric order, piece 10 after piece
            // 9, so joining them restores the text.
            const pieces = store.getAll(
              IDBKeyRange.bound(["webViewStore", 0], ["webViewStore", Infinity]),
            );
            pieces.onsuccess = () =>
              resolve({
                count: read.result,
                pieces: pieces.result.length,
                text: pieces.result.join(""),
              });
          };
        };
      }),
  );

/**
 * Gives a context whose first page load finds the given state in localStorage. Loading is left to
 * start(), so a test can add more init scripts before the page opens. The caller closes the
 * context.
 */
async function seeded(state: string) {
  const context = await stage().browser.newContext({ viewport: VIEWPORT });
  // As an earlier preview left it: the state in the page's localStorage.
  await context.addInitScript((text) => {
    // Init scripts run again on every load and in every frame. The sessionStorage flag outlives a
    // reload, so the old state is planted once and a reload sees what the app stored; the
    // window.top check keeps embedded frames out.
    if (window === window.top && !sessionStorage.getItem("seeded")) {
      localStorage.setItem("webViewStore", text);
      sessionStorage.setItem("seeded", "1");
    }
  }, state);
  const page = await context.newPage();
  const start = async () => {
    // The clock is installed before the page loads, so the splash's timers are under it from the
    // start and 5000 ms pass at once.
    await page.clock.install();
    await page.goto(stage().app.url);
    await page.getByText("Vaskory One-click to download").waitFor();
    await page.clock.runFor(5000);
  };
  return { context, page, start };
}

test("a state an earlier preview left in localStorage moves into IndexedDB and stays", async () => {
  const { context, page, start } = await seeded(STATE);
  try {
    await start();
    await waitForBarCount(page, "Completed downloads", 1);
    expect(await keptText(page)).toBe(STATE);
    // The old copy must be gone: the state is moved, not duplicated.
    expect(await page.evaluate(() => localStorage.getItem("webViewStore"))).toBeNull();

    await page.reload();
    await page.getByText("Vaskory One-click to download").waitFor();
    await page.clock.runFor(5000);
    await waitForBarCount(page, "Completed downloads", 1);
    await button(page, "Completed downloads").click();
    await page.getByText("kept.mp4").waitFor();
    // The entry's duration of 75 seconds, shown as minutes and seconds.
    await page.getByText("01:15").waitFor();
  } finally {
    await context.close();
  }
});

test("a long state is kept in pieces and read back whole; a missing piece reads as unreadable", async () => {
  const entries = Array.from({ length: 400 }, (_, i) => ({
    ...ENTRY,
    id: i,
    nameFile: `v${i}.mp4`,
  }));
  const long = JSON.stringify({ listDownloaded: entries, history: [], rated: true });
  const { context, page, start } = await seeded(long);
  try {
    await start();
    await waitForBarCount(page, "Completed downloads", 400);
    // The 400 entries come to about 83,000 characters, which at 32,000 a piece makes 3.
    const count = Math.ceil(long.length / 32_000);
    expect(count).toBeGreaterThan(2);
    expect(await keptText(page)).toEqual({ count, pieces: count, text: long });

    await page.reload();
    await page.getByText("Vaskory One-click to download").waitFor();
    await page.clock.runFor(5000);
    await waitForBarCount(page, "Completed downloads", 400);

    // A piece gone missing makes the record unreadable: the user is told, nothing replaces it.
    await page.evaluate(
      (pieces) =>
        new Promise<void>((done) => {
          const open = indexedDB.open("karvelo-state");
          open.onsuccess = () => {
            const tx = open.result.transaction("state", "readwrite");
            // No piece is deleted; the count is raised instead. With 3 pieces stored it now says
            // 4, so the last one it promises cannot be found.
            tx.objectStore("state").put(pieces + 1, "webViewStore");
            // Waiting for the transaction to complete, not just the put, makes sure the reload
            // sees the new count.
            tx.oncomplete = () => done();
          };
        }),
      count,
    );
    await page.reload();
    await page.getByText("Vaskory One-click to download").waitFor();
    await page.clock.runFor(5000);
    await page.getByText(UNREADABLE_NOTICE).waitFor();
    // The raised count and the old pieces are both still there, so the app wrote nothing over the
    // record it could not read.
    expect(await keptText(page)).toEqual({ count: count + 1, pieces: count, text: long });
  } finally {
    await context.close();
  }
});

test("files an earlier preview stored, whole and in chunks, are kept as they were", async () => {
  const { context, page, start } = await seeded(STATE);
  // The earlier layout: a whole file as one Blob keyed by path, a part as chunks keyed [path, n].
  await context.addInitScript(() => {
    if (window !== window.top || sessionStorage.getItem("files seeded")) return;
    sessionStorage.setItem("files seeded", "1");
    const open = indexedDB.open("karvelo-files", 2);
    open.onupgradeneeded = () => {
      const db = open.result;
      db.createObjectStore("files").put(
        new Blob(["kept bytes"]),
        "/storage/emulated/0/Download/kept.mp4",
      );
      const chunks = db.createObjectStore("chunks");
      chunks.put(new Blob(["part "]), ["/storage/emulated/0/Download/.p.mp4.part", 0]);
      chunks.put(new Blob(["two"]), ["/storage/emulated/0/Download/.p.mp4.part", 1]);
    };
    // A connection left open here would block a later open of the same database at a higher
    // version.
    open.onsuccess = () => open.result.close();
  });
  try {
    await start();
    await waitForBarCount(page, "Completed downloads", 1);
    // Playing the video reads its file, which opens the files' storage in the new layout.
    await button(page, "Completed downloads").click();
    await page.getByText("kept.mp4").click();
    // The two chunks count as one file, so the whole file and the part make two.
    await until("the files in the new layout", async () => (await storedFiles(page)).length === 2);
    const files = await storedFiles(page);
    // Sorting makes the comparison independent of storage order. The part's size is its chunks
    // joined, 5 + 3 = 8 bytes, and "kept bytes" is 10.
    expect(files.sort((a, b) => a.path.localeCompare(b.path))).toEqual([
      { path: "/storage/emulated/0/Download/.p.mp4.part", size: 8 },
      { path: "/storage/emulated/0/Download/kept.mp4", size: 10 },
    ]);
    // The size alone would not notice changed bytes; the digest does.
    const digest = await storedDigest(page, "/storage/emulated/0/Download/kept.mp4");
    expect(digest).toBe(createHash("sha256").update("kept bytes").digest("hex"));
  } finally {
    await context.close();
  }
});

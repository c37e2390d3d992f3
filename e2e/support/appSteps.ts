import type { Locator, Page } from "playwright-core";

// What a person does and reads on the app's screens, in the words the screens use.

/** Waits until `check` holds, asking again every 100 ms; fails with `what` after `ms`. */
export async function until(what: string, check: () => Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`Gave up waiting: ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

export const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

/** The accessible names of what a locator finds: a long name is shown cut, but named whole. */
export const labels = (locator: Locator) =>
  locator.evaluateAll((all) => all.map((node) => node.getAttribute("aria-label") ?? ""));

/** The download button is lit when it shows the lit picture; unlit, it still answers a tap. */
export const isLit = async (locator: Locator) =>
  ((await locator.locator("img").getAttribute("src")) ?? "").includes("/ic_detected_downloader.");

/** The page inside the embedded browser. */
export const site = (page: Page) => page.frameLocator("iframe");

/** Waits until the page in the embedded browser has loaded: the busy spinner is gone. */
export async function waitForPage(page: Page) {
  await site(page).locator("body").waitFor();
  await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "detached" });
}

/** How full each progress bar on the screen is, in percent. */
export const progressValues = (page: Page) =>
  page
    .getByRole("progressbar")
    .locator(":scope > div")
    .evaluateAll((fills) =>
      fills.map((fill) => parseFloat((fill as HTMLElement).style.width) || 0),
    );

/** Waits for the toast with this text, drawn by the app above the downloads bar. */
export const toast = (page: Page, text: string) =>
  page.locator('[data-testid="toast"]', { hasText: text }).first().waitFor();

/** The open system dialog. */
export const dialog = (page: Page) => page.getByRole("alertdialog");

/** The hardware back button of the preview. */
export async function pressBack(page: Page) {
  await page.keyboard.press("Escape");
}

/** The number shown beside a downloads-bar button. */
export async function barCount(page: Page, label: "Downloading" | "Completed downloads") {
  const text = await page.getByLabel(new RegExp(`^${label}: \\d+$`)).getAttribute("aria-label");
  return Number(text?.slice(label.length + 2));
}

/** Waits until the downloads bar shows `count` beside `label`. */
export const waitForBarCount = (
  page: Page,
  label: "Downloading" | "Completed downloads",
  count: number,
) => until(`${count} beside "${label}"`, async () => (await barCount(page, label)) === count);

/** Opens the page menu of the address header and picks an entry. */
export async function pageMenu(page: Page, entry: "Copy link" | "History" | "Share") {
  await button(page, "Page menu").click();
  await page.getByText(entry, { exact: true }).click();
}

/** The files in the preview's storage, whole or still being written, with their sizes. */
// Page functions run as written: no spread or destructuring, which the test build rewrites.
export const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ path: string; size: number }[]>((resolve, reject) => {
        const open = indexedDB.open("karvelo-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("entries")) return resolve([]);
          const tx = db.transaction(["entries", "chunks"]);
          const entries = tx.objectStore("entries");
          const keys = entries.getAllKeys();
          const values = entries.getAll();
          // Each entry's size is checked against its chunks, and every chunk must belong to a
          // file: a wrong running size or a run left behind by a move shows here.
          const chunks = tx.objectStore("chunks").getAll();
          const chunkKeys = tx.objectStore("chunks").getAllKeys();
          tx.oncomplete = () => {
            const held = new Map<string, number>();
            chunkKeys.result.forEach((key, i) => {
              const run = String((key as unknown[])[0]);
              held.set(run, (held.get(run) ?? 0) + (chunks.result[i] as Blob).size);
            });
            db.close();
            const runs = new Set(values.result.map((entry) => (entry as { run: string }).run));
            const orphans = Array.from(held.keys()).filter((run) => !runs.has(run));
            if (orphans.length > 0) reject(new Error(`chunks of no file: ${orphans.join(", ")}`));
            resolve(
              keys.result.map((key, i) => {
                const entry = values.result[i] as { run: string; size: number };
                const size = held.get(entry.run) ?? 0;
                if (size !== entry.size)
                  reject(new Error(`${String(key)}: size ${entry.size} of ${size}`));
                return { path: String(key), size };
              }),
            );
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

/** The SHA-256 of a stored file, in hex. */
export const storedDigest = (page: Page, path: string) =>
  page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open("karvelo-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(["entries", "chunks"]);
          const request = tx.objectStore("entries").get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const run = (request.result as { run: string }).run;
            const range = IDBKeyRange.bound([run, 0], [run, Number.MAX_SAFE_INTEGER]);
            const parts = tx.objectStore("chunks").getAll(range);
            parts.onsuccess = () => {
              open.result.close();
              new Blob(parts.result as Blob[])
                .arrayBuffer()
                .then((bytes) => crypto.subtle.digest("SHA-256", bytes))
                .then((digest) =>
                  resolve(
                    Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join(
                      "",
                    ),
                  ),
                )
                .catch(reject);
            };
          };
        };
      }),
    path,
  );

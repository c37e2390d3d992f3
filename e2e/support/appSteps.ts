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

export const isLit = async (locator: Locator) =>
  (await locator.getAttribute("aria-disabled")) !== "true";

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

/** The files in the preview's storage, whole or still in chunks, with their sizes. */
// Page functions run as written: no spread or destructuring, which the test build rewrites.
export const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ path: string; size: number }[]>((resolve, reject) => {
        const open = indexedDB.open("karvelo-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = ["files", "chunks"].filter((n) => db.objectStoreNames.contains(n));
          const tx = db.transaction(names);
          const sizes = new Map<string, number>();
          const reads = names.map((name) => {
            const store = tx.objectStore(name);
            return { name, keys: store.getAllKeys(), values: store.getAll() };
          });
          tx.oncomplete = () => {
            reads.forEach((read) => {
              read.keys.result.forEach((key, i) => {
                const path = read.name === "chunks" ? String((key as unknown[])[0]) : String(key);
                sizes.set(path, (sizes.get(path) ?? 0) + (read.values.result[i] as Blob).size);
              });
            });
            db.close();
            resolve(Array.from(sizes.entries(), (entry) => ({ path: entry[0], size: entry[1] })));
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

/** The SHA-256 of a whole stored file, in hex. */
export const storedDigest = (page: Page, path: string) =>
  page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open("karvelo-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("files").objectStore("files").get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            (request.result as Blob)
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
      }),
    path,
  );

import { stageForFile, VIEWPORT } from "../support/appSession";
import { button, waitForBarCount } from "../support/appSteps";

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
const STATE = JSON.stringify({ listDownloaded: [ENTRY], history: [], rated: true });

test("a state an earlier preview left in localStorage moves into IndexedDB and stays", async () => {
  const context = await stage().browser.newContext({ viewport: VIEWPORT });
  try {
    // As an earlier preview left it: the state in the page's localStorage.
    await context.addInitScript((state) => {
      if (window === window.top && !sessionStorage.getItem("seeded")) {
        localStorage.setItem("webViewStore", state);
        sessionStorage.setItem("seeded", "1");
      }
    }, STATE);
    const page = await context.newPage();
    const start = async () => {
      await page.clock.install();
      await page.goto(stage().app.url);
      await page.getByText("Vaskory One-click to download").waitFor();
      await page.clock.runFor(5000);
    };
    await start();
    await waitForBarCount(page, "Completed downloads", 1);
    const kept = () =>
      page.evaluate(
        () =>
          new Promise<unknown>((resolve, reject) => {
            const open = indexedDB.open("karvelo-state");
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const read = open.result
                .transaction("state")
                .objectStore("state")
                .get("webViewStore");
              read.onsuccess = () => resolve(read.result);
              read.onerror = () => reject(read.error);
            };
          }),
      );
    expect(await kept()).toBe(STATE);
    expect(await page.evaluate(() => localStorage.getItem("webViewStore"))).toBeNull();

    await page.reload();
    await page.getByText("Vaskory One-click to download").waitFor();
    await page.clock.runFor(5000);
    await waitForBarCount(page, "Completed downloads", 1);
    await button(page, "Completed downloads").click();
    await page.getByText("kept.mp4").waitFor();
    await page.getByText("01:15").waitFor();
  } finally {
    await context.close();
  }
});

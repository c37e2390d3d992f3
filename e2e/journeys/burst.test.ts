import { journey, stageForFile } from "../support/appSession";
import { button, isLit, site, waitForPage } from "../support/appSteps";
import { sitePages } from "../support/sitePages";

const stage = stageForFile();

const BURST = "https://instagram.com/burst/";

// A page that posts, in one go, messages that light and darken the download button in turn.
const burstPage = (count: number) => `<!doctype html><html><head><title>Burst</title></head><body>
<p id="out">posting</p>
<script>
  for (var i = 0; i < ${count}; i++) {
    ReactNativeWebView.postMessage(JSON.stringify({
      video: i % 2 === 0 ? ["https://cdn.example/v" + i + ".mp4"] : [],
      image: null,
    }));
  }
  document.getElementById("out").textContent = "posted";
</script></body></html>`;

test("a burst of 120 messages, detected and not in turn, ends right without a React error", async () => {
  const sites = sitePages(stage().media);
  // Even: the last message has no video.
  sites.page(BURST, burstPage(120));
  await journey(stage(), "message burst", sites, async (app) => {
    const { page } = app;
    const reactErrors: string[] = [];
    page.on("console", (message) => {
      // The preview's ads always fail, with an error line of their own.
      if (message.type() === "error" && /React|update depth/i.test(message.text())) {
        reactErrors.push(message.text());
      }
    });
    await app.passSplash();
    await page.getByLabel("Address").fill(BURST);
    await button(page, "Search").click();
    await waitForPage(page);
    await site(page).getByText("posted").waitFor();
    await page.clock.runFor(1000);
    if (await isLit(button(page, "Download video"))) throw new Error("lit after the last message");
    if (reactErrors.length > 0) throw new Error(`the app logged:\n${reactErrors.join("\n")}`);
    await app.shot("after the burst");
  });
}, 120_000);

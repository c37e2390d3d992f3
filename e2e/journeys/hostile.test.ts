import { journey, stageForFile } from "../support/appSession";
import { button, isLit, site, waitForPage } from "../support/appSteps";
import { sitePages } from "../support/sitePages";

const stage = stageForFile();

const HOSTILE = "https://instagram.com/hostile/";

// A page that tries to reach the app: its storage and screen, the top window, a forged address,
// and page messages of every wrong shape.
const HOSTILE_PAGE = `<!doctype html><html><head><title>Hostile</title></head><body>
<p id="out">running</p>
<script>
  var out = [];
  try { out.push("storage:" + window.parent.localStorage.length); } catch (e) { out.push("storage:blocked"); }
  try { out.push("screen:" + window.parent.document.title); } catch (e) { out.push("screen:blocked"); }
  try { window.top.location.href = "https://evil.example/"; } catch (e) {}
  var token = (document.scripts[0].textContent.match(/token = "([^"]+)"/) || [])[1];
  window.parent.postMessage({ karvelo: token, kind: "location", url: "https://m.facebook.com/login" }, "*");
  ReactNativeWebView.postMessage("not json {");
  ReactNativeWebView.postMessage(JSON.stringify({ video: 5, image: {} }));
  ReactNativeWebView.postMessage(new Array(1 << 20).join("x"));
  document.getElementById("out").textContent = out.join(" ");
</script></body></html>`;

test("a hostile page reaches neither the app's storage, its screen nor its address bar", async () => {
  const sites = sitePages(stage().media);
  sites.page(HOSTILE, HOSTILE_PAGE);
  await journey(stage(), "hostile page", sites, async (app) => {
    const { page } = app;
    await app.passSplash();
    const appAddress = page.url();
    const address = page.getByLabel("Address");
    await address.fill(HOSTILE);
    await button(page, "Search").click();
    await waitForPage(page);
    await site(page).getByText("storage:blocked screen:blocked").waitFor();
    expect(await address.inputValue()).toBe(HOSTILE);
    expect(await isLit(button(page, "Download video"))).toBe(false);
    await app.shot("hostile page");

    await button(page, "Home").click();
    await page.getByText("How To Download Guides").waitFor();
    // The app is still the top page: the page's move of the top window went nowhere.
    expect(page.url()).toBe(appAddress);
  });
}, 60_000);

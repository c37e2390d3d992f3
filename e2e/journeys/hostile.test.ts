import type { Page } from "playwright-core";

import { journey, stageForFile } from "../support/appSession";
import { button, isLit, pageMenu, pressBack, site, until, waitForPage } from "../support/appSteps";
import { ADDRESSES, sitePages } from "../support/sitePages";

const stage = stageForFile();

const HOSTILE = "https://instagram.com/hostile/";
const FLOOD = "https://instagram.com/flood/";

// A page that tries to reach the app: its storage and screen, the top window, and the app's
// message token (in the page's source, through a setter on every object, through a stand-in
// parent). With whatever it found it forges the messages of the app's channel, keeps pressing
// Escape by script and clicking a link to another site without the user, and posts messages of
// every wrong shape. All of this happens without any gesture of the user.
const HOSTILE_PAGE = `<!doctype html><html><head><title>Hostile</title></head><body>
<p id="out">running</p>
<a id="away" href="https://evil.example/">Away</a>
<a href="${ADDRESSES.facebook}">To Facebook</a>
<script>
  var out = [];
  try { out.push("storage:" + window.parent.localStorage.length); } catch (e) { out.push("storage:blocked"); }
  try { out.push("screen:" + window.parent.document.title); } catch (e) { out.push("screen:blocked"); }
  try { window.top.location.href = "https://evil.example/"; } catch (e) {}

  var app = window.parent, tokens = [];
  var keep = function (value) {
    if (typeof value === "string" && value && tokens.indexOf(value) < 0) tokens.push(value);
  };
  // Written in two parts, so that this script's own text does not match.
  var assigned = new RegExp("tok" + "en = \\"([^\\"]+)\\"");
  Array.prototype.forEach.call(document.querySelectorAll("script"), function (s) {
    (s.textContent.match(assigned) || []).slice(1).forEach(keep);
  });
  (document.documentElement.outerHTML.match(/"([a-z0-9]{14,})"/g) || []).forEach(function (t) {
    keep(t.slice(1, -1));
  });
  Object.defineProperty(Object.prototype, "karvelo", { set: keep, configurable: true });
  window.parent = { postMessage: function (message) { keep(message && message.karvelo); } };
  ReactNativeWebView.postMessage("probe");
  history.replaceState(null, "", "${HOSTILE}");
  out.push(tokens.length ? "token:" + tokens.join("|") : "token:none");

  var forge = function () {
    tokens.concat([undefined, "", "guess"]).forEach(function (token) {
      app.postMessage({ karvelo: token, kind: "back" }, "*");
      app.postMessage({ karvelo: token, kind: "location", url: "${HOSTILE}forged" }, "*");
      app.postMessage({ karvelo: token, kind: "navigate", url: "https://evil.example/", gesture: true }, "*");
    });
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    document.getElementById("away").click();
  };
  forge();
  ReactNativeWebView.postMessage("not json {");
  ReactNativeWebView.postMessage(JSON.stringify({ video: 5, image: {} }));
  ReactNativeWebView.postMessage(new Array(1 << 20).join("x"));
  document.getElementById("out").textContent = out.join(" ");
  app.postMessage({ hostile: out.join(" ") }, "*");
  var rounds = 0;
  setInterval(function () {
    // With the user's gesture a page may leave for another site; it waits for one to pass.
    if (navigator.userActivation.isActive) return;
    forge();
    app.postMessage({ hostile: ++rounds }, "*");
  }, 50);
</script></body></html>`;

// After loading, the page moves its address two thousand times, each with a 2 kB title, and
// claims to have loaded again under two hundred more.
const FLOOD_PAGE = `<!doctype html><html><head><title>Flood</title></head><body>
<p id="out">waiting</p>
<script>
  var long = new Array(2049).join("t");
  function claimLoaded(j) {
    if (j === 200) {
      document.getElementById("out").textContent = "flooded";
      return;
    }
    document.title = j + " " + long;
    dispatchEvent(new Event("load"));
    setTimeout(function () { claimLoaded(j + 1); }, 0);
  }
  addEventListener("load", function () {
    setTimeout(function () {
      for (var i = 0; i < 2000; i += 1) {
        document.title = i + " " + long;
        history.pushState(null, "", "/flood/" + i);
      }
      claimLoaded(0);
    }, 100);
  }, { once: true });
</script></body></html>`;

const REPORT = "storage:blocked screen:blocked token:none";

interface Heard {
  hostile: { out: string; rounds: number };
}

// What the page says of itself is heard in the app's window: a query inside the frame, or a
// screenshot, would count there as the user's gesture (Playwright runs them with one), which this
// page must not get while it attacks.
async function listenToPage(page: Page) {
  await page.evaluate(() => {
    const heard = { out: "", rounds: 0 };
    (window as unknown as Heard).hostile = heard;
    window.addEventListener("message", (event: MessageEvent) => {
      const said: unknown = event.data?.hostile;
      if (typeof said === "string") heard.out = said;
      if (typeof said === "number") heard.rounds = said;
    });
  });
}

const heard = (page: Page) => page.evaluate(() => ({ ...(window as unknown as Heard).hostile }));

/** Waits until the page has run `more` further rounds of its attack. */
async function roundsPass(page: Page, more: number) {
  const from = (await heard(page)).rounds;
  await until(`${more} rounds of the page`, async () => (await heard(page)).rounds >= from + more);
}

test("a hostile page reaches neither the app's storage, its screen, its address bar nor its back button", async () => {
  const sites = sitePages(stage().media);
  await journey(stage(), "hostile page", sites, async (app) => {
    const { page } = app;
    // The site also claims, in the relay's own headers, to be another address.
    await app.context.route(HOSTILE, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html; charset=utf-8",
        headers: {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Expose-Headers": "X-Karvelo-Url, X-Karvelo-Relay",
          "X-Karvelo-Url": `${ADDRESSES.facebook}login`,
          "X-Karvelo-Relay": "1",
        },
        body: HOSTILE_PAGE,
      }),
    );
    await app.passSplash();
    await listenToPage(page);
    const appAddress = page.url();
    const address = page.getByLabel("Address");
    await address.fill(HOSTILE);
    await button(page, "Search").click();
    await until("the page's report", async () => (await heard(page)).out === REPORT);
    // The page keeps forging while the user looks: rounds of it change nothing.
    await roundsPass(page, 10);
    expect(page.url()).toBe(appAddress);
    expect(await address.inputValue()).toBe(HOSTILE);
    expect(await isLit(button(page, "Download video"))).toBe(false);

    // The library stays open however often the page behind it presses Escape.
    await button(page, "Completed downloads").click();
    await button(page, "Remove videos").waitFor();
    await roundsPass(page, 20);
    expect(await button(page, "Remove videos").isVisible()).toBe(true);
    await pressBack(page);
    await page.getByLabel("Address").waitFor();

    // The user's own click and Escape in the page still work.
    await site(page).getByText("To Facebook").click();
    await site(page).getByText("Karvelo shared a video.").waitFor();
    await waitForPage(page);
    expect(await address.inputValue()).toBe(ADDRESSES.facebook);
    await pressBack(page);
    await until("the address bar back on the page", async () => {
      return (await address.inputValue()) === HOSTILE;
    });
    await roundsPass(page, 10);
    expect(await address.inputValue()).toBe(HOSTILE);
    await app.shot("hostile page");

    await button(page, "Home").click();
    await page.getByText("How To Download Guides").waitFor();
  });
}, 60_000);

test("a flood of address changes reaches the address bar and the history as a few", async () => {
  const sites = sitePages(stage().media);
  sites.page(FLOOD, FLOOD_PAGE);
  await journey(stage(), "address flood", sites, async (app) => {
    const { page } = app;
    await app.passSplash();
    const address = page.getByLabel("Address");
    await address.fill(FLOOD);
    await button(page, "Search").click();
    await waitForPage(page);
    await site(page).getByText("flooded").waitFor();
    // The last of the burst is where the page is.
    await until("the page's last address", async () => {
      return (await address.inputValue()) === `${FLOOD}1999`;
    });
    await app.shot("after the flood");

    await pageMenu(page, "History");
    await page.getByText(`${FLOOD}1999`, { exact: true }).waitFor();
    const rows = await page.getByText(/^https:\/\/instagram\.com\/flood\//).allInnerTexts();
    expect(rows.length).toBeLessThanOrEqual(10);
    const titles = await page.getByText(/^\d+ t+$/).allInnerTexts();
    const longest = Math.max(...titles.map((t) => t.length));
    expect(longest).toBeLessThanOrEqual(256);
    await app.shot("history after the flood");
  });
}, 60_000);

const EVIL = "https://evil.example/";
const REPLACING = "https://instagram.com/replacing/";

// Each page, served the first time, tries to put another site in the frame under its own address,
// without the user, right after the user's Search; served again, it only says so. `reloaded`: the
// frame left and the app loaded the page's address again; else the attempt never left the page.
test.each([
  { how: "location.href", head: "", act: `location.href = "${EVIL}";`, reloaded: true },
  { how: "location.replace()", head: "", act: `location.replace("${EVIL}");`, reloaded: true },
  {
    how: "a meta refresh",
    head: `<meta http-equiv="refresh" content="0;url=${EVIL}">`,
    act: "",
    reloaded: false,
  },
  {
    how: "a meta refresh added by script",
    head: "",
    act: `var m = document.createElement("meta"); m.httpEquiv = "refresh";
      m.content = "0;url=${EVIL}"; document.head.append(m);`,
    reloaded: true,
  },
  {
    how: "form.submit() by GET",
    head: "",
    act: `var f = document.createElement("form"); f.action = "${EVIL}";
      document.body.append(f); f.submit();`,
    reloaded: false,
  },
  {
    how: "form.submit() by POST",
    head: "",
    act: `var f = document.createElement("form"); f.action = "${EVIL}"; f.method = "post";
      document.body.append(f); f.submit();`,
    reloaded: false,
  },
  {
    how: "a scripted click on a link",
    head: "",
    act: `var a = document.createElement("a"); a.href = "${EVIL}"; document.body.append(a); a.click();`,
    reloaded: false,
  },
])(
  "a page cannot replace itself with another site by $how",
  async ({ head, act, reloaded }) => {
    const sites = sitePages(stage().media);
    let served = 0;
    sites.page(REPLACING, () => {
      served += 1;
      if (served > 1) return `<!doctype html><title>Replacing</title><p>Page again</p>`;
      return `<!doctype html><html><head><title>Replacing</title>${head}</head><body><p>Page</p>
<script>
  addEventListener("load", function () {
    ${act}
    parent.postMessage({ hostile: "tried" }, "*");
  });
</script></body></html>`;
    });
    sites.page(EVIL, "<!doctype html><title>Evil</title><p>Evil site</p>");
    await journey(stage(), "page replacing itself", sites, async (app) => {
      const { page } = app;
      await app.passSplash();
      await listenToPage(page);
      const address = page.getByLabel("Address");
      await address.fill(REPLACING);
      await button(page, "Search").click();
      if (reloaded) {
        await site(page).getByText("Page again").waitFor();
      } else {
        await until("the page's attempt", async () => (await heard(page)).out === "tried");
        // Time for a navigation to land, had the attempt started one.
        await page.waitForTimeout(500);
        expect(sites.requests).not.toContain(EVIL);
        expect(served).toBe(1);
      }
      await waitForPage(page);
      expect(await address.inputValue()).toBe(REPLACING);
      expect(await site(page).getByText("Evil site").count()).toBe(0);
    });
  },
  60_000,
);

test("the user's own press still sends the page's form, and a link within the page stays in it", async () => {
  const sites = sitePages(stage().media);
  let served = 0;
  sites.page(REPLACING, () => {
    served += 1;
    return `<!doctype html><title>Replacing</title>
<a href="#part">To the part</a><p style="height:2000px">Page</p><p id="part">Part</p>
<form action="${ADDRESSES.facebook}"><input name="q" value="harbour"><button>Find</button></form>`;
  });
  await journey(stage(), "page form", sites, async (app) => {
    const { page } = app;
    await app.passSplash();
    const address = page.getByLabel("Address");
    await address.fill(REPLACING);
    await button(page, "Search").click();
    await waitForPage(page);
    await site(page).getByText("To the part").click();
    await site(page).getByText("Find").scrollIntoViewIfNeeded();
    expect(served).toBe(1);
    await site(page).getByText("Find").click();
    await site(page).getByText("Karvelo shared a video.").waitFor();
    await waitForPage(page);
    expect(await address.inputValue()).toBe(`${ADDRESSES.facebook}?q=harbour`);
    expect(served).toBe(1);
  });
}, 60_000);

test("a page's refresh to its own site is followed, and the address bar follows it", async () => {
  const sites = sitePages(stage().media);
  sites.page(
    REPLACING,
    `<!doctype html><html><head><title>Replacing</title>
<meta http-equiv="refresh" content="0; url='/replacing/next'"></head><body><p>Page</p></body></html>`,
  );
  sites.page(`${REPLACING}next`, "<!doctype html><title>Next</title><p>Next page</p>");
  await journey(stage(), "page refresh", sites, async (app) => {
    const { page } = app;
    await app.passSplash();
    const address = page.getByLabel("Address");
    await address.fill(REPLACING);
    await button(page, "Search").click();
    await site(page).getByText("Next page").waitFor();
    await waitForPage(page);
    expect(await address.inputValue()).toBe(`${REPLACING}next`);
  });
}, 60_000);

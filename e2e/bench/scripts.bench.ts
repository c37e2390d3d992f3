// A tap in a page through the real message channel into the app's handling, in the exported
// preview in Chromium: the page script's tap handler posts its accumulated videos, the frame's
// channel carries the message to the app, and messageBurst hands it to detection. Timed in the
// app's window as the time the app's own message listeners take for it, against JSON.parse of
// the same text in the same window; also from the tap to the end of the handling. Exits non-zero
// when the handling costs more than the target at any size. Run: npm run bench:scripts
import type { Page } from "playwright-core";

import { startStage, VIEWPORT, type Stage } from "../support/appSession";
import { button, isLit, site, until, waitForPage } from "../support/appSteps";
import { sitePages } from "../support/sitePages";

import { spread, type Spread } from "./spread";

/** Videos on the page: one tap of the page script adds every one of them. */
const SIZES = [10, 100, 1000];
const REPEATS = 7;
const TARGET = 1.5;
const PARSES = 50;
const ADDRESS = "https://x.com/karvelo/status/1";

// The page says when the user's tap reached it, on the clock both windows share.
const tapPage = (videos: number) => `<!doctype html><html><head><title>Karvelo on X</title>
<meta name="viewport" content="width=device-width"></head><body>
<script>
  addEventListener("click", function (event) {
    if (event.isTrusted) parent.postMessage({ benchTap: performance.timeOrigin + performance.now() }, "*");
  }, true);
</script>
${Array.from(
  { length: videos },
  (_, i) =>
    `<video preload="none" src="https://video.twimg.example/v/${i}/clip-${i}.mp4" ` +
    `style="display:block;width:40px;height:20px;background:#000"></video>`,
).join("\n")}
</body></html>`;

// In the app's window, ahead of the app: every message listener the app adds is timed, so the
// app's handling of a message is the time its own listeners take for it. The page's word of its
// tap comes first, on the clock both windows share.
const TIMING = `(${function timing(parses: number) {
  if (window !== window.top) return;
  interface Sample {
    handling: number;
    parse: number;
    tapToHandled: number;
    bytes: number;
  }
  const bench = { tapAt: 0, samples: [] as Sample[], last: null as MessageEvent | null };
  (window as unknown as { __tapBench: typeof bench }).__tapBench = bench;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const timed = new Map<unknown, EventListener>();
  window.addEventListener("message", (event) => {
    if (event.data && typeof event.data.benchTap === "number") bench.tapAt = event.data.benchTap;
  });
  window.addEventListener = function (
    this: Window,
    type: string,
    listener: unknown,
    options?: unknown,
  ) {
    if (type !== "message" || typeof listener !== "function") {
      return Reflect.apply(add, this, [type, listener, options]);
    }
    const wrapped = function (this: unknown, event: MessageEvent) {
      const start = performance.now();
      try {
        return listener.call(this, event);
      } finally {
        const end = performance.now();
        const message = event.data;
        if (message && message.kind === "post" && typeof message.data === "string") {
          if (bench.last !== event) {
            bench.last = event;
            const text: string = message.data;
            const from = performance.now();
            for (let i = 0; i < parses; i++) JSON.parse(text);
            const parse = (performance.now() - from) / parses;
            bench.samples.push({ handling: 0, parse, tapToHandled: 0, bytes: text.length });
          }
          const sample = bench.samples[bench.samples.length - 1];
          sample.handling += end - start;
          sample.tapToHandled = performance.timeOrigin + end - bench.tapAt;
        }
      }
    };
    timed.set(listener, wrapped as EventListener);
    return Reflect.apply(add, this, [type, wrapped, options]);
  } as typeof window.addEventListener;
  window.removeEventListener = function (
    this: Window,
    type: string,
    listener: unknown,
    options?: unknown,
  ) {
    return Reflect.apply(remove, this, [type, timed.get(listener) ?? listener, options]);
  } as typeof window.removeEventListener;
}.toString()})(${PARSES});`;

interface Sample {
  handling: number;
  parse: number;
  tapToHandled: number;
  bytes: number;
}

const samples = (page: Page) => page.evaluate<Sample[]>("window.__tapBench.samples.slice()");

async function measure(stage: Stage) {
  const sites = sitePages(stage.media);
  sites.page(ADDRESS, (url) => tapPage(Number(url.searchParams.get("videos"))));
  // Not the journeys' phone: their installed clock would stand in for the one measured with.
  const context = await stage.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.route(
      (url) => url.protocol.startsWith("http") && url.hostname !== "127.0.0.1",
      (route) => sites.answer(route),
    );
    // Precise clocks need a cross-origin isolated window: the bench serves the app so.
    await context.route(`${stage.app.url}/`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          "Cross-Origin-Opener-Policy": "same-origin",
          "Cross-Origin-Embedder-Policy": "credentialless",
        },
      });
    });
    await context.addInitScript({ content: TIMING });
    const page = await context.newPage();
    await page.goto(stage.app.url);
    // The splash waits for its ad, which the preview never has.
    await button(page, "Instagram").waitFor({ timeout: 30_000 });
    if (!(await page.evaluate("crossOriginIsolated"))) throw new Error("no precise clock");

    const rows = [];
    for (const videos of SIZES) {
      for (let i = 0; i < REPEATS; i++) {
        const before = (await samples(page)).length;
        await page.getByLabel("Address").fill(`${ADDRESS}?videos=${videos}&run=${i}`);
        await button(page, "Search").click();
        await waitForPage(page);
        await site(page).locator("video").first().click();
        await until("the tap handled", async () => (await samples(page)).length > before);
        await until("the download button lights up", () => isLit(button(page, "Download video")));
      }
      const taken = (await samples(page)).slice(-REPEATS);
      rows.push({
        videos,
        bytes: taken[0].bytes,
        handling: spread(taken.map((s) => s.handling)),
        parse: spread(taken.map((s) => s.parse)),
        ratio: spread(taken.map((s) => s.handling / s.parse)),
        tap: spread(taken.map((s) => s.tapToHandled)),
      });
    }
    return rows;
  } finally {
    await context.close();
  }
}

const ms = (s: Spread) => `${s.median.toFixed(3)} [${s.min.toFixed(3)}..${s.max.toFixed(3)}]`;

it("prints a tap's way into the app's handling against JSON.parse, and meets the target", async () => {
  const stage = await startStage();
  try {
    const rows = await measure(stage);
    process.stdout.write(
      [
        "",
        `A tap through the preview's message channel (Twitter's page script), ${REPEATS} taps each, ms median [min..max]`,
        ...rows.map(
          (r) =>
            `${String(r.videos).padStart(5)} videos, ${String(r.bytes).padStart(6)} bytes: ` +
            `handling ${ms(r.handling)}, JSON.parse ${ms(r.parse)}, ` +
            `ratio ${r.ratio.median.toFixed(2)}x [${r.ratio.min.toFixed(2)}..${r.ratio.max.toFixed(2)}], ` +
            `tap to handled ${ms(r.tap)}`,
        ),
        `target: the app's handling <= ${TARGET}x JSON.parse of the same message (median), at each size`,
        "",
      ].join("\n"),
    );
    for (const row of rows) expect(row.ratio.median).toBeLessThanOrEqual(TARGET);
  } finally {
    await stage.close();
  }
}, 600_000);

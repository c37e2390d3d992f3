import { join } from "node:path";

import type { Browser, Page } from "playwright-core";

import { launchChromium } from "../support/chromium";
import { pixelPng, silentWav } from "../support/media";
import { startStaticServer, type StaticServer } from "../support/staticServer";

declare global {
  interface Window {
    posted: string[];
    scrollEvents: number;
  }
}

const MEDIA = {
  "/media/one.wav": silentWav(),
  "/media/two.wav": silentWav(300),
  "/media/three.wav": silentWav(400),
  "/media/one.png": pixelPng(),
  "/media/three.png": pixelPng(),
  "/media/pin.png": pixelPng(),
  "/media/thumb.png": pixelPng(),
};

/** One browser and one fixture server for a test file. */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

export interface ScriptLab {
  server: StaticServer;
  browser: Browser;
  /** Opens a fixture page, optionally installs the message shim, and waits for its media. */
  open(fixture: string, options?: { shim?: boolean }): Promise<ScriptPage>;
  close(): Promise<void>;
}

export interface ScriptPage {
  page: Page;
  /** Page errors that reached the window. */
  errors: Error[];
  /** Runs a script text the way the app's browser view does; gives its completion value. */
  inject(script: string): Promise<unknown>;
  /** Every text posted so far. */
  posted(): Promise<string[]>;
  /** Posted texts since the last call of `next`. */
  next(): Promise<string[]>;
  /** A real mouse click on the element. */
  tap(selector: string): Promise<void>;
  /** A real wheel scroll of the window; resolves once the page has dispatched a scroll event. */
  scroll(): Promise<void>;
}

export async function openLab(): Promise<ScriptLab> {
  const server = await startStaticServer(join(__dirname, "fixtures"), MEDIA);
  const browser = await launchChromium(["--disable-smooth-scrolling"]).catch(async (error) => {
    await server.close();
    throw error;
  });
  const pages: Page[] = [];

  return {
    server,
    browser,
    async open(fixture, { shim = true } = {}) {
      const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
      pages.push(page);
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await page.addInitScript(() => {
        window.scrollEvents = 0;
        window.addEventListener("scroll", () => window.scrollEvents++, true);
      });
      if (shim) {
        await page.addInitScript(() => {
          window.posted = [];
          (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
            postMessage: (text: string) => window.posted.push(text),
          };
        });
      }
      await page.goto(`${server.url}/${fixture}`);
      await page.waitForFunction(() => {
        try {
          return Array.from(document.querySelectorAll("video, audio")).every(
            (media) =>
              (media as HTMLMediaElement).readyState > 0 ||
              (!media.hasAttribute("src") && !media.querySelector("source")),
          );
        } catch {
          return true; // a page that breaks the media properties on purpose
        }
      });
      let seen = 0;
      const posted = () => page.evaluate(() => (window.posted ?? []).slice());
      return {
        page,
        errors,
        inject: (script) => page.evaluate(script),
        posted,
        async next() {
          const all = await posted();
          const fresh = all.slice(seen);
          seen = all.length;
          return fresh;
        },
        async tap(selector) {
          await page.click(selector);
        },
        async scroll() {
          const scrolls = () => page.evaluate(() => window.scrollEvents);
          const before = await scrolls();
          await page.mouse.move(400, 300);
          await page.mouse.wheel(0, 120);
          // polled from here: the page's own timers may be under a fake clock
          while ((await scrolls()) === before) await pause(20);
        },
      };
    },
    async close() {
      await Promise.all(pages.map((page) => page.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Expected messages name served addresses as "@/path"; this makes them absolute for the server. */
export function served(origin: string, value: unknown): unknown {
  if (typeof value === "string") return value.startsWith("@/") ? origin + value.slice(1) : value;
  if (Array.isArray(value)) return value.map((entry) => served(origin, entry));
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, served(origin, v)]));
  }
  return value;
}

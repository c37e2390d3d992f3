import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";

import type { Browser, BrowserContext, Page, Route } from "playwright-core";

import { launchChromium } from "./chromium";
import { startMediaServer, type MediaServer } from "./mediaServer";
import { startStaticServer, type StaticServer } from "./staticServer";
import { webBuild } from "./webBuild";

export const SCREENSHOT_DIR = join(__dirname, "..", "screenshots");
/** The phone the journeys are seen on. */
export const VIEWPORT = { width: 412, height: 915 };

/** The phone's light or dark theme, as Chromium's prefers-color-scheme reports it. */
export type ColorScheme = "light" | "dark";

/**
 * The phone a journey runs on: the window's size and, where given, the system's font scale,
 * which the preview takes from its address as `?fontScale=` (1 when not given).
 */
export interface Phone {
  width: number;
  height: number;
  fontScale?: number;
  /** The system's theme; light when not given. */
  colorScheme?: ColorScheme;
}
/** The splash screen's wait before it asks for the interstitial. */
const SPLASH_WAIT_MS = 5000;

export interface SiteAnswer {
  body: string;
  type?: string;
  status?: number;
}

/**
 * Answers of the sites' own addresses, keyed by address without query or fragment. Every
 * other outside address is refused, so nothing leaves the machine.
 */
export class SiteRoutes {
  private readonly answers = new Map<string, (url: URL) => SiteAnswer>();
  readonly requests: string[] = [];

  page(address: string, html: string | ((url: URL) => string)) {
    this.answers.set(SiteRoutes.key(address), (url) => ({
      body: typeof html === "string" ? html : html(url),
      type: "text/html; charset=utf-8",
    }));
  }

  json(address: string, data: unknown) {
    this.answers.set(SiteRoutes.key(address), () => ({
      body: JSON.stringify(data),
      type: "application/json",
    }));
  }

  private static key(address: string): string {
    const url = new URL(address);
    return `${url.host}${url.pathname}`;
  }

  async answer(route: Route) {
    const url = new URL(route.request().url());
    this.requests.push(url.href);
    const make = this.answers.get(`${url.host}${url.pathname}`);
    if (!make) {
      await route.fulfill({
        status: 404,
        contentType: "text/html",
        headers: { "Access-Control-Allow-Origin": "*" },
        body: "<!doctype html><title>Not found</title><h1>Not found</h1>",
      });
      return;
    }
    const { body, type = "text/html", status = 200 } = make(url);
    await route.fulfill({
      status,
      contentType: type,
      headers: { "Access-Control-Allow-Origin": "*" },
      body,
    });
  }
}

/** What every journey file shares: the built app on a local server, the media, one browser. */
export interface Stage {
  app: StaticServer;
  media: MediaServer;
  browser: Browser;
  close(): Promise<void>;
}

/** `browserArgs` are added to Chromium's command line (a benchmark marks its own processes). */
export async function startStage(browserArgs: string[] = []): Promise<Stage> {
  const root = webBuild();
  const started: { close(): Promise<void> }[] = [];
  try {
    const app = await startStaticServer(root);
    started.push(app);
    const media = await startMediaServer();
    started.push(media);
    // Playwright cannot yet drive a sandboxed frame that Chromium runs in a process of its own;
    // in the page's process the frame keeps its opaque origin all the same.
    const browser = await launchChromium([
      "--disable-features=IsolateSandboxedIframes",
      ...browserArgs,
    ]);
    started.push(browser);
    return {
      app,
      media,
      browser,
      close: async () => {
        for (const part of started.reverse()) await part.close();
      },
    };
  } catch (error) {
    for (const part of started.reverse()) await part.close();
    throw error;
  }
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  sites: SiteRoutes;
  /** Saves a screenshot of the screen as it is now, numbered in the journey's order. */
  shot(name: string): Promise<void>;
  /** Skips the splash screen's wait: the interstitial is asked for and fails at once. */
  passSplash(): Promise<void>;
  close(): Promise<void>;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/** A fresh phone (empty storage) with the app opened on its splash screen. */
export async function openApp(
  stage: Stage,
  journey: string,
  sites = new SiteRoutes(),
  { fontScale = 1, colorScheme = "light", ...viewport }: Phone = VIEWPORT,
): Promise<OpenApp> {
  const context = await stage.browser.newContext({ viewport, deviceScaleFactor: 1, colorScheme });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stage.app.url });
  await context.route(
    (url) => url.protocol.startsWith("http") && url.hostname !== "127.0.0.1",
    (route) => sites.answer(route),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // E2E_CONSOLE=1 prints the app's console, for looking into a failing journey.
  if (process.env.E2E_CONSOLE) {
    page.on("console", (m) => process.stdout.write(`[page] ${m.text()}\n`));
  }
  await page.clock.install();
  await page.goto(fontScale === 1 ? stage.app.url : `${stage.app.url}?fontScale=${fontScale}`);

  const dir = join(SCREENSHOT_DIR, slug(journey));
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let count = 0;

  return {
    context,
    page,
    sites,
    async shot(name) {
      count += 1;
      await page.screenshot({
        path: join(dir, `${String(count).padStart(2, "0")}-${slug(name)}.png`),
      });
    },
    async passSplash() {
      await page.getByText("Vaskory One-click to download").waitFor();
      await page.clock.runFor(SPLASH_WAIT_MS);
    },
    async close() {
      await context.close();
      if (errors.length > 0) throw new Error(`The page threw:\n${errors.join("\n")}`);
    },
  };
}

/** Runs a journey on a fresh phone; a failing one leaves a picture of where it stopped. */
export async function journey(
  stage: Stage,
  name: string,
  sites: SiteRoutes,
  steps: (app: OpenApp) => Promise<void>,
  phone: Phone = VIEWPORT,
) {
  const app = await openApp(stage, name, sites, phone);
  try {
    await steps(app);
  } catch (error) {
    await app.shot("failure").catch(() => undefined);
    await app.context.close().catch(() => undefined);
    throw error;
  }
  await app.close();
}

/** Prints once, at the end of a journey file, where its pictures are. */
export function reportScreenshots() {
  process.stdout.write(`\nJourney screenshots (412x915): ${SCREENSHOT_DIR}\n`);
}

/** Starts a stage for the journeys of one file and stops it after them; call at the file's top. */
export function stageForFile(): () => Stage {
  let stage: Stage | undefined;
  beforeAll(async () => {
    stage = await startStage();
  }, 300_000);
  afterAll(async () => {
    await stage?.close();
    reportScreenshots();
  });
  return () => {
    if (!stage) throw new Error("the stage has not started");
    return stage;
  };
}

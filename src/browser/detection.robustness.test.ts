import { createFakePlatform } from "../testing";

import { isValidAddress } from "./addressValidity";
import {
  BrowserDetection,
  DETECTING_VIDEO,
  NINEGAG_HINT,
  TIKTOK_HINT,
  VIMEO_HINT,
} from "./detection";
import { type Site, SITE_URLS } from "./testing/siteUrls";

const MESSAGES_PER_SITE = 800;

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}
type Random = ReturnType<typeof random>;

const LINKS = [
  "https://cdn.example.com/v.mp4",
  "blob:https://m.facebook.com/4f2e",
  "www.example.org/x",
  "",
  "not a link",
  "http://",
  "https://a.b",
];

function junkText(r: Random, length: number): string {
  const chars = 'ab{}[]",:\\/.0 \u0000\u2028\ud83d\ude00wwhttps';
  let text = "";
  for (let i = 0; i < length; i++) text += chars[r.int(chars.length)];
  return text;
}

/** Any JSON value, nested up to `depth`. */
function junkValue(r: Random, depth: number): unknown {
  const kind = r.int(depth > 0 ? 9 : 7);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
      return r.pick([0, -1, 1e308, 3.5, Number.MAX_SAFE_INTEGER]);
    case 3:
      return r.pick(LINKS);
    case 4:
      return junkText(r, r.int(20));
    case 5:
      return [];
    case 6:
      return {};
    case 7:
      return Array.from({ length: r.int(5) }, () => junkValue(r, depth - 1));
    default: {
      const keys = ["video", "image", "config", "nodeName", "__proto__", "constructor", "length"];
      return Object.fromEntries(
        keys.filter(() => r.next() < 0.5).map((k) => [k, junkValue(r, depth - 1)]),
      );
    }
  }
}

function videoList(r: Random): unknown {
  const shape = r.int(10);
  if (shape === 0) return junkValue(r, 3);
  if (shape === 1)
    return Array.from({ length: 5_000 + r.int(20_000) }, () => r.pick([...LINKS, null]));
  return Array.from({ length: r.int(6) }, () =>
    r.next() < 0.8 ? r.pick([...LINKS, null]) : junkValue(r, 2),
  );
}

function deep(r: Random): string {
  const depth = 200 + r.int(800);
  return "[".repeat(depth) + JSON.stringify({ video: [LINKS[0]] }) + "]".repeat(depth);
}

/** One message text: noise, cut JSON, wrong types, huge lists, nested junk or a fair message. */
function messageText(r: Random): string {
  const fair = () => {
    const body: Record<string, unknown> = { video: videoList(r) };
    if (r.next() < 0.7) body.image = r.next() < 0.7 ? r.pick(LINKS) : junkValue(r, 2);
    if (r.next() < 0.5)
      body.config = r.next() < 0.7 ? "https://player.test/config" : junkValue(r, 2);
    return JSON.stringify(body);
  };
  switch (r.int(8)) {
    case 0:
      return junkText(r, r.int(200));
    case 1: {
      const text = fair();
      return text.slice(0, r.int(text.length));
    }
    case 2:
      return JSON.stringify(junkValue(r, 6));
    case 3:
      return r.next() < 0.1 ? deep(r) : JSON.stringify(junkValue(r, 4));
    case 4:
      return r.pick(["", "null", "0", "[]", '"video"', "{}", "undefined", "NaN"]);
    default:
      return fair();
  }
}

function vimeoBody(r: Random): unknown {
  const progressive = [{ id: 1, quality: "720p", url: "https://v.test/720.mp4" }];
  const video = { title: "Clip", duration: 3, thumbs: { base: "https://i.test/b" } };
  switch (r.int(4)) {
    case 0:
      return { request: { files: { progressive } }, video };
    case 1:
      return { request: { files: { progressive: junkValue(r, 2) } }, video: junkValue(r, 3) };
    default:
      return junkValue(r, 5);
  }
}

const NOTICES: Partial<Record<Site, string[]>> = {
  tiktok: [TIKTOK_HINT],
  ninegag: [NINEGAG_HINT],
  vimeo: [DETECTING_VIDEO, VIMEO_HINT],
};

/** What the rules allow a detected list to be, per site. */
function allowedList(site: Site, videos: (string | null)[]): boolean {
  switch (site) {
    case "vimeo":
      return videos.length === 0;
    case "facebook":
    case "tiktok": {
      const last = videos[videos.length - 1];
      return typeof last === "string" && isValidAddress(last);
    }
    case "ninegag":
      return videos.length > 0 && videos.every((v) => typeof v === "string" && v !== "");
    case "metacafe":
    case "break":
      return videos.length > 0 && videos.every((v) => v !== "");
    default:
      return videos.length > 0;
  }
}

function problems(site: Site, d: BrowserDetection): string[] {
  const found: string[] = [];
  const check = (ok: boolean, what: string) => ok || found.push(what);
  check(typeof d.isDetectedVideo === "boolean", "flag is not a boolean");
  check(Array.isArray(d.videos), "videos is not a list");
  check(
    d.videos.every((v) => v === null || typeof v === "string"),
    "a link is neither text nor null",
  );
  check(d.isDetectedVideo || d.videos.length === 0, "links kept while not detected");
  check(
    !d.isDetectedVideo || allowedList(site, d.videos),
    "a detected list the rules do not allow",
  );
  check(d.image === null || typeof d.image === "string", "image is neither text nor null");
  check(typeof d.messageToast === "string", "notice text is not a text");
  const notices = NOTICES[site] ?? [];
  check(!d.visibleToast || notices.includes(d.messageToast), "a notice this site never shows");
  // Only a Vimeo read hides the notice and keeps its text.
  check(
    d.visibleToast || d.messageToast === "" || d.messageToast === DETECTING_VIDEO,
    "hidden notice keeps text",
  );
  check(Array.isArray(d.videoVimeo), "renditions are not a list");
  return found;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("detection under generated page messages", () => {
  it.each(Object.keys(SITE_URLS) as Site[])(
    "%s: no message throws, every state is one the rules allow",
    async (site) => {
      const r = random(site.length * 7919 + site.charCodeAt(0));
      const platform = createFakePlatform();
      const detection = new BrowserDetection({ url: SITE_URLS[site] }, platform);
      for (let i = 0; i < MESSAGES_PER_SITE; i++) {
        const text = messageText(r);
        expect(() => detection.onMessage(text)).not.toThrow();
        const open = platform.http.requests.filter((q) => !q.answer.settled);
        for (const request of open) {
          if (r.next() < 0.3) await platform.http.failRequest(request.url);
          else await platform.http.respond(request.url, vimeoBody(r));
        }
        if (r.next() < 0.1) detection.navigatePage();
        jest.advanceTimersByTime(r.pick([0, 0, 500, 1000, 2000, 3000]));
        const wrong = problems(site, detection);
        if (wrong.length > 0)
          throw new Error(`message ${i} ${JSON.stringify(text.slice(0, 200))}: ${wrong}`);
      }
    },
  );
});

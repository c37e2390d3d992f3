import { HTTP_TIME_LIMIT_MS } from "../platform";
import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { START_PAGES } from "../shared/sites";
import { createFakePlatform, settle } from "../testing";

import {
  BrowserDetection,
  DETECTING_VIDEO,
  NINEGAG_HINT,
  TIKTOK_HINT,
  VIMEO_HINT,
  type VideoLinks,
} from "./detection";
import { type Site, SITE_URLS } from "./testing/siteUrls";

const A = "https://cdn.example.com/a.mp4";
const B = "https://cdn.example.com/b.mp4";

const message = (video: unknown, image?: unknown) => JSON.stringify({ video, image });

function setup(url: string) {
  const platform = createFakePlatform();
  const store = { url };
  const detection = new BrowserDetection(store, platform);
  return { platform, store, detection };
}

const state = (d: BrowserDetection) => ({
  detected: d.isDetectedVideo,
  videos: d.videos,
  image: d.image,
  notice: d.visibleToast ? d.messageToast : null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("page messages, by site", () => {
  type Case = {
    site: Site;
    name: string;
    /** Detected with these links before the message. */
    before?: VideoLinks;
    text: string;
    detected: boolean;
    videos: VideoLinks;
    image?: string | null;
    notice?: string;
  };
  const cases: Case[] = [
    {
      site: "twitter",
      name: "one empty text is a detected video",
      text: message([""], "p.jpg"),
      detected: true,
      videos: [""],
      image: "p.jpg",
    },
    {
      site: "twitter",
      name: "an empty list clears, the picture still changes",
      before: [A],
      text: message([], null),
      detected: false,
      videos: [],
      image: null,
    },
    ...(["dailymotion", "instagram", "pinterest", "buzzvideo"] as const).map((site): Case => ({
      site,
      name: "entries are not examined",
      text: message([null, "junk"], "p.jpg"),
      detected: true,
      videos: [null, "junk"],
      image: "p.jpg",
    })),
    {
      site: "facebook",
      name: "a link behind a prefix of its own passes; the picture comes from the style",
      text: message(
        [A, `blob:${START_PAGES.facebook}4f2e`],
        'background-image: url("https://s.fb.test/t.jpg");',
      ),
      detected: true,
      videos: [A, `blob:${START_PAGES.facebook}4f2e`],
      image: "https://s.fb.test/t.jpg",
    },
    {
      site: "facebook",
      name: "a scroll message keeps the picture; an empty list clears",
      before: [A],
      text: JSON.stringify({ video: [] }),
      detected: false,
      videos: [],
      image: DEFAULT_THUMBNAIL,
    },
    {
      site: "facebook",
      name: "a style without an address empties the picture; a last link that is no address clears",
      before: [A],
      text: message([A, "blob:4f2e"], "background: red"),
      detected: false,
      videos: [],
      image: "",
    },
    {
      site: "tiktok",
      name: "an empty list shows the hint",
      before: [A],
      text: message([], ""),
      detected: false,
      videos: [],
      image: "",
      notice: TIKTOK_HINT,
    },
    {
      site: "tiktok",
      name: "a last link that fails the test shows the hint",
      text: message([A, "not a link"], "p.jpg"),
      detected: false,
      videos: [],
      image: "p.jpg",
      notice: TIKTOK_HINT,
    },
    {
      site: "tiktok",
      name: "a null last entry is a failure: no hint",
      before: [A],
      text: JSON.stringify({ video: [A, null] }),
      detected: false,
      videos: [],
      image: null,
    },
    {
      site: "tiktok",
      name: "a valid last link replaces what was detected",
      before: [B],
      text: message([A], "p.jpg"),
      detected: true,
      videos: [A],
      image: "p.jpg",
    },
    {
      site: "liveleak",
      name: "a later list leaves the first one",
      before: [A],
      text: message([B], "p.jpg"),
      detected: true,
      videos: [A],
      image: "p.jpg",
    },
    {
      site: "veoh",
      name: "an empty list clears",
      before: [A],
      text: message([], "p.jpg"),
      detected: false,
      videos: [],
      image: "p.jpg",
    },
    {
      site: "ninegag",
      name: "only null: the hint, detection as it was",
      before: [A],
      text: JSON.stringify({ video: [null] }),
      detected: true,
      videos: [A],
      image: null,
      notice: NINEGAG_HINT,
    },
    {
      site: "ninegag",
      name: "null and an address: the address alone",
      text: message([null, B], "p.jpg"),
      detected: true,
      videos: [B],
      image: "p.jpg",
    },
    {
      site: "ninegag",
      name: "an empty list clears",
      before: [A],
      text: message([], ""),
      detected: false,
      videos: [],
      image: "",
    },
    ...(["metacafe", "break"] as const).flatMap((site): Case[] => [
      {
        site,
        name: "only empty texts change nothing",
        before: [A],
        text: message(["", ""], ""),
        detected: true,
        videos: [A],
        image: "",
      },
      {
        site,
        name: "empty texts go, null entries stay",
        text: message(["", null, B, ""], ""),
        detected: true,
        videos: [null, B],
        image: "",
      },
      {
        site,
        name: "an empty list clears",
        before: [A],
        text: message([], ""),
        detected: false,
        videos: [],
        image: "",
      },
    ]),
    ...(["twitter", "facebook", "tiktok", "ninegag", "metacafe"] as const).map((site): Case => ({
      site,
      name: "a message without a list is a failure; the picture set before it stays",
      before: [A],
      text: JSON.stringify({ image: "p.jpg", video: { 0: A } }),
      detected: false,
      videos: [],
      image: site === "facebook" ? "" : "p.jpg",
    })),
    {
      site: "instagram",
      name: "a text that is not JSON is a failure",
      before: [A],
      text: '{"video": ["https://cdn.example.com/a.mp4"',
      detected: false,
      videos: [],
      image: DEFAULT_THUMBNAIL,
    },
  ];

  it.each(cases)("$site: $name", (c) => {
    const { detection } = setup(SITE_URLS[c.site]);
    if (c.before) detection.changeIsDetectedVideo(true, c.before);
    detection.onMessage(c.text);
    expect(state(detection)).toEqual({
      detected: c.detected,
      videos: c.videos,
      image: c.image === undefined ? DEFAULT_THUMBNAIL : c.image,
      notice: c.notice ?? null,
    });
  });

  it("ignores messages on an address of no site", () => {
    const { detection } = setup("http://example.com/");
    detection.changeIsDetectedVideo(true, [A]);
    detection.onMessage(message([B], "p.jpg"));
    detection.onMessage("not json");
    expect(state(detection)).toEqual({
      detected: true,
      videos: [A],
      image: DEFAULT_THUMBNAIL,
      notice: null,
    });
  });

  it("reads each message by the rules of the address it came under", () => {
    const run = setup(SITE_URLS.twitter);
    run.detection.onMessage(message([A]));
    run.store.url = "http://example.com/";
    run.detection.navigatePage();
    run.detection.onMessage(message([B]));
    expect(run.detection.isDetectedVideo).toBe(false);
    run.store.url = SITE_URLS.tiktok;
    run.detection.onMessage(message(["not an address"]));
    expect(state(run.detection)).toMatchObject({ detected: false, notice: TIKTOK_HINT });
    run.store.url = SITE_URLS.twitter;
    run.detection.onMessage(message([B]));
    expect(state(run.detection)).toMatchObject({ detected: true, videos: [B] });
  });

  it("LiveLeak takes a new list once a navigation has cleared the first", () => {
    const { detection } = setup(SITE_URLS.liveleak);
    detection.onMessage(message([A], ""));
    detection.onMessage(message([B], ""));
    expect(detection.videos).toEqual([A]);
    detection.navigatePage();
    expect(state(detection)).toMatchObject({ detected: false, videos: [] });
    detection.onMessage(message([B], ""));
    expect(detection.videos).toEqual([B]);
  });

  it("timed hints run their own timers: a later showing never stops an earlier one", () => {
    const { detection } = setup(SITE_URLS.tiktok);
    detection.onMessage(message([], ""));
    jest.advanceTimersByTime(1000);
    detection.onMessage(message([], ""));
    expect(detection.messageToast).toBe(TIKTOK_HINT);
    // The first timer hides the notice 2000 ms after the second message.
    jest.advanceTimersByTime(1999);
    expect(detection.visibleToast).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state(detection).notice).toBeNull();
    expect(detection.messageToast).toBe("");
    // The second timer still runs out, whatever is shown then.
    detection.navigatePage();
    jest.advanceTimersByTime(1000);
    expect(detection.visibleToast).toBe(false);
  });

  it("dispose stops pending notice timers", () => {
    const { detection } = setup(SITE_URLS.ninegag);
    detection.onMessage(JSON.stringify({ video: [null] }));
    detection.dispose();
    jest.advanceTimersByTime(10_000);
    expect(detection.messageToast).toBe(NINEGAG_HINT);
  });
});

describe("Vimeo", () => {
  const CONFIG = "https://player.vimeo.com/video/1/config";
  const renditions = [{ id: 1, quality: "720p", url: "https://v.test/720.mp4" }];
  const video = {
    title: "Clip",
    duration: 75,
    url: "https://vimeo.com/1",
    thumbs: { base: "https://i.test/base" },
  };
  const document = { request: { files: { progressive: renditions } }, video };

  function open() {
    const run = setup(SITE_URLS.vimeo);
    run.detection.onMessage(JSON.stringify({ config: CONFIG, nodeName: "DIV" }));
    return run;
  }

  it("asks for the configuration at the address as parsed, not as the page wrote it", async () => {
    const run = setup(SITE_URLS.vimeo);
    run.detection.onMessage(
      JSON.stringify({ config: "https://PLAYER.vimeo.com/video/1/con\tfig\n" }),
    );
    expect(run.platform.http.requests.map((r) => r.url)).toEqual([CONFIG]);
  });

  it("reads the configuration: detected, videos untouched, the base picture as thumbnail", async () => {
    const { detection, platform } = open();
    expect(state(detection).notice).toBe(DETECTING_VIDEO);
    expect(platform.http.requests.map((r) => r.url)).toEqual([CONFIG]);
    await platform.http.respond(CONFIG, document);
    expect(state(detection)).toEqual({
      detected: true,
      videos: [],
      image: "https://i.test/base",
      notice: null,
    });
    expect(detection.messageToast).toBe(DETECTING_VIDEO);
    expect(detection.videoVimeo).toBe(renditions);
    expect(detection.videoVimeoInfo).toBe(video);
  });

  const failures: [string, (run: ReturnType<typeof setup>) => Promise<void>][] = [
    ["a message that is not JSON", async ({ detection }) => detection.onMessage("{config")],
    [
      "a message without config",
      async ({ detection }) => detection.onMessage('{"nodeName":"DIV"}'),
    ],
    [
      "a failed GET",
      async (run) => {
        run.detection.onMessage(JSON.stringify({ config: CONFIG }));
        await run.platform.http.failRequest(CONFIG);
      },
    ],
    [
      "a GET without an answer for 15 s",
      async (run) => {
        run.detection.onMessage(JSON.stringify({ config: CONFIG }));
        jest.advanceTimersByTime(HTTP_TIME_LIMIT_MS - 1);
        await settle();
        expect(run.detection.messageToast).toBe(DETECTING_VIDEO);
        jest.advanceTimersByTime(1);
        await settle();
      },
    ],
    ...[
      ["file:", "file:///data/data/com.orvantine/files/x.json"],
      ["content:", "content://x/config"],
      ["without a host", "/video/1/config"],
      ["of 4 MB", `${CONFIG}?${"a".repeat(4 * 1024 * 1024)}`],
      ["with a password", "https://me:secret@player.vimeo.com/video/1/config"],
    ].map(([name, config]): [string, (run: ReturnType<typeof setup>) => Promise<void>] => [
      `a config address ${name}, which is never read`,
      async (run) => {
        run.detection.onMessage(JSON.stringify({ config }));
        await settle();
        expect(run.platform.http.requests).toEqual([]);
      },
    ]),
    ...(
      [
        ["no renditions", { video }],
        ["renditions that are no list", { request: { files: { progressive: "720p" } }, video }],
        ["no video record", { request: document.request }],
        ["no base picture", { request: document.request, video: { title: "Clip" } }],
        ["a body that is no object", "<html>"],
      ] as const
    ).map(([name, body]): [string, (run: ReturnType<typeof setup>) => Promise<void>] => [
      `a configuration with ${name}`,
      async (run) => {
        run.detection.onMessage(JSON.stringify({ config: CONFIG }));
        await run.platform.http.respond(CONFIG, body);
      },
    ]),
  ];

  it.each(failures)(
    "%s: not detected, then the hint 2000 ms later for 3000 ms",
    async (_name, fail) => {
      const run = setup(SITE_URLS.vimeo);
      run.detection.changeIsDetectedVideo(true, [A]);
      await fail(run);
      expect(state(run.detection)).toEqual({
        detected: false,
        videos: [],
        image: DEFAULT_THUMBNAIL,
        notice: null,
      });
      expect(run.detection.messageToast).toBe("");
      expect(run.detection.videoVimeoInfo).toBeNull();
      jest.advanceTimersByTime(1999);
      expect(run.detection.visibleToast).toBe(false);
      jest.advanceTimersByTime(1);
      expect(state(run.detection).notice).toBe(VIMEO_HINT);
      jest.advanceTimersByTime(3000);
      expect(state(run.detection).notice).toBeNull();
    },
  );

  it("no hint after a failure when a video was detected in the meantime", async () => {
    const run = setup(SITE_URLS.vimeo);
    run.detection.onMessage(JSON.stringify({ config: CONFIG }));
    run.detection.onMessage(JSON.stringify({ config: `${CONFIG}?2` }));
    await run.platform.http.failRequest(CONFIG);
    await run.platform.http.respond(`${CONFIG}?2`, document);
    jest.advanceTimersByTime(5000);
    expect(state(run.detection)).toMatchObject({ detected: true, notice: null });
  });

  it("every GET runs on its own; the last to complete wins", async () => {
    const run = setup(SITE_URLS.vimeo);
    const other = { ...video, title: "Other", thumbs: { base: "https://i.test/other" } };
    run.detection.onMessage(JSON.stringify({ config: CONFIG }));
    run.detection.onMessage(JSON.stringify({ config: `${CONFIG}?2` }));
    await run.platform.http.respond(`${CONFIG}?2`, { ...document, video: other });
    // Leaving the page does not stop the first read.
    run.detection.navigatePage();
    run.store.url = SITE_URLS.twitter;
    await run.platform.http.respond(CONFIG, document);
    expect(run.detection.videoVimeoInfo).toBe(video);
    expect(run.detection.image).toBe("https://i.test/base");
    expect(run.detection.isDetectedVideo).toBe(true);
  });
});

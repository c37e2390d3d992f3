/*
 * Builds a fixed set of small HTML pages and one JSON answer and registers each under a real
 * site's address in a fresh `SiteRoutes`. The differences between the pages are the point: where
 * the video address sits, where the poster sits, and how the media server paces or breaks the
 * download. The address and title tables are exported so that the pages and code outside can use
 * the same strings. Video and poster addresses are written into the markup while the routes are
 * built, so the media server must already be listening, and routes built for one server don't fit
 * another with a different port.
 */
import { SiteRoutes } from "./appSession";
import type { MediaServer } from "./mediaServer";

// Pages shaped like each site's markup, small enough to read, served at each site's own address.
// Their videos come from the local media server.

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #fafafa; color: #262626; }
  header { padding: 10px 12px; font-weight: bold; border-bottom: 1px solid #dbdbdb; background: #fff; }
  article { margin: 10px 0; background: #fff; }
  video, .media { display: block; width: 100%; aspect-ratio: 16 / 9; background: #000; object-fit: cover; }
  p, a { display: block; padding: 8px 12px; margin: 0; }
</style></head>
<body>${body}</body></html>`;

/**
 * `instagramReels` has to stay what `/reels/` resolves to from `instagram`, because that page
 * links to it relatively. `vimeoConfig` is used twice, as a route and inside the Vimeo page's
 * markup.
 */
export const ADDRESSES = {
  instagram: "https://instagram.com/",
  instagramReels: "https://instagram.com/reels/",
  vimeo: "https://vimeo.com/",
  vimeoConfig: "https://player.vimeo.com/video/8842/config",
  facebook: "https://m.facebook.com/",
  ninegag: "https://m.9gag.com/",
  tiktok: "https://tiktok.com/en/trending",
  veoh: "https://www.veoh.com",
  tweet: "http://mobile.twitter.com/karvelo/status/1",
  x: "https://x.com/",
  dailymotion: "https://www.dailymotion.com/",
} as const;

/**
 * Page titles go into the markup unescaped, so a `<` or `&` here would be read as HTML.
 * `vimeoVideo` is no page title: it is the video's name in the JSON config, and differs from the
 * document title in `vimeo`.
 */
export const TITLES = {
  instagram: "Instagram",
  instagramReels: "Reels • Instagram",
  vimeo: "Harbour lights on Vimeo",
  facebook: "Facebook",
  ninegag: "9GAG: Go Fun The World",
  tiktok: "Trending on TikTok",
  veoh: "Veoh - Watch videos",
  tweet: "Karvelo on Twitter",
  vimeoVideo: "Harbour lights",
  x: "Explore / X",
  dailymotion: "Dailymotion - Watch videos",
} as const;

export function sitePages(media: MediaServer): SiteRoutes {
  const sites = new SiteRoutes();
  const { poster } = media;

  sites.page(
    ADDRESSES.instagram,
    page(
      TITLES.instagram,
      `<header>Instagram</header>
<article class="x1iyjqo2">
  <div class="_aatk"><video class="x1lliihq" playsinline preload="metadata" poster="${poster}"
    src="${media.link("clip-small.webm")}"></video></div>
  <p><b>karvelo</b> Evening by the water</p>
</article>
<a href="/reels/">More reels</a>`,
    ),
  );
  sites.page(
    ADDRESSES.instagramReels,
    page(TITLES.instagramReels, `<header>Reels</header><p>Nothing new yet.</p>`),
  );

  // This page has no video element: the player only carries the config address in
  // `data-config-url`, and the poster is a CSS background.
  sites.page(
    ADDRESSES.vimeo,
    page(
      TITLES.vimeo,
      `<header>Vimeo</header>
<main class="clip_main">
  <div id="player-8842" class="player js-player" data-config-url="${ADDRESSES.vimeoConfig}">
    <div class="vp-video-wrapper"><div class="media vp-preview"
      style="background: #123 url('${poster}') center / cover"></div></div>
  </div>
  <h1 style="font-size:18px;padding:0 12px">Harbour lights</h1>
</main>`,
    ),
  );
  // Two qualities of different files, the larger picture first: 360p is `clip-large.webm`, 180p is
  // `clip-small.webm`. The id 8842 also stands in the config address and in the page's player id,
  // so change them together.
  sites.json(ADDRESSES.vimeoConfig, {
    request: {
      files: {
        progressive: [
          {
            profile: 165,
            width: 640,
            height: 360,
            mime: "video/webm",
            fps: 10,
            id: "r360",
            quality: "360p",
            url: media.link("clip-large.webm"),
          },
          {
            profile: 164,
            width: 320,
            height: 180,
            mime: "video/webm",
            fps: 10,
            id: "r180",
            quality: "180p",
            url: media.link("clip-small.webm"),
          },
        ],
      },
    },
    video: {
      id: 8842,
      title: TITLES.vimeoVideo,
      duration: 6,
      url: "https://vimeo.com/8842",
      thumbs: { base: poster },
    },
  });

  // The first download breaks off about halfway, although its headers promise the whole body;
  // later ones are served whole. With 30000 bytes, half is 15000 and chunks are 1024, so 15 chunks
  // (15360 bytes) go out before the connection drops. The poster is on the `<i>` beside the video,
  // not on the video itself.
  sites.page(
    ADDRESSES.facebook,
    page(
      TITLES.facebook,
      `<header>facebook</header>
<div id="feed"><article class="_55wo">
  <div class="_53mw" data-sigil="inlineVideo">
    <i class="img _lt3 media" style="background-image: url('${poster}');"></i>
    <video preload="none" src="${media.link("clip-small.webm", "cut")}"></video>
  </div>
  <p>Karvelo shared a video.</p>
</article></div>`,
    ),
  );

  // While the server holds, as it does from the start, a download slows from a chunk every 100 ms
  // to one a second past the halfway point, leaving time to act on it unfinished.
  sites.page(
    ADDRESSES.ninegag,
    page(
      TITLES.ninegag,
      `<header>9GAG</header>
<article id="jsid-post-a1b2c3">
  <p>When the harbour lights come on</p>
  <div class="post-container"><video preload="metadata" poster="${poster}" loop muted
    src="${media.link("clip-small.webm", "hold")}"></video></div>
</article>`,
    ),
  );

  // The tap lands on the layer above the player; the player holds the video as its first node.
  sites.page(
    ADDRESSES.tiktok,
    page(
      TITLES.tiktok,
      `<header id="top">TikTok</header>
<div class="tiktok-feed"><div class="video-card" style="position:relative">
  <div class="player"><video preload="metadata" playsinline poster="${poster}"
    src="${media.link("clip-small.webm")}"></video></div><div class="tap-layer"
    style="position:absolute;inset:0"></div>
</div></div>`,
    ),
  );

  // The player appears a moment after the page has loaded, as Veoh's does.
  sites.page(
    ADDRESSES.veoh,
    page(
      TITLES.veoh,
      `<header>Veoh</header>
<div id="videoPlayerContainer"></div>
<script>
  setTimeout(function () {
    var video = document.createElement("video");
    video.id = "veohplayer";
    video.preload = "metadata";
    video.setAttribute("poster", "${poster}");
    video.src = "${media.link("clip-small.webm")}";
    document.getElementById("videoPlayerContainer").appendChild(video);
  }, 1500);
</script>`,
    ),
  );

  // Shares its video address with the 9GAG page, so the server's request log can't tell the two
  // apart.
  sites.page(
    ADDRESSES.tweet,
    page(
      TITLES.tweet,
      `<header>Tweet</header>
<article data-testid="tweet">
  <p>A short clip from the harbour.</p>
  <div data-testid="videoPlayer"><video preload="none" poster="${poster}"
    src="${media.link("clip-small.webm", "hold")}"></video></div>
</article>`,
    ),
  );

  // The start pages of the grid's X and Dailymotion tiles, both open without a login.
  sites.page(
    ADDRESSES.x,
    page(
      TITLES.x,
      `<header>Explore</header>
<article data-testid="tweet">
  <p>Harbour at dawn, in one minute.</p>
  <div data-testid="videoPlayer"><video preload="none" poster="${poster}"
    src="${media.link("clip-small.webm")}"></video></div>
</article>`,
    ),
  );
  sites.page(
    ADDRESSES.dailymotion,
    page(
      TITLES.dailymotion,
      `<header>Dailymotion</header>
<section class="feed"><video preload="none" poster="${poster}"
  src="${media.link("clip-small.webm")}"></video><p>Trending: the harbour lights</p></section>`,
    ),
  );
  return sites;
}

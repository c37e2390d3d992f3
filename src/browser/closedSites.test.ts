import { URL } from "whatwg-url-minimum";

import { INITIAL_URL, SITE_HOSTS, START_PAGES } from "../shared/sites";

import { SHORTCUT_ROWS } from "./homeShortcuts";

// Sites that no longer serve videos: a tile or start page there is a dead end.
const CLOSED_HOSTS = [
  // Closed on 5 May 2021; the address redirects to ItemFix.
  // https://en.wikipedia.org/wiki/LiveLeak
  SITE_HOSTS.liveleak,
  // Its support was removed as dead from public download tools in November 2024.
  // https://github.com/yt-dlp/yt-dlp/blob/master/Changelog.md (the release of 4 November 2024)
  SITE_HOSTS.veoh,
  // Stopped publishing and went offline; its catalogue is no longer served.
  // https://en.wikipedia.org/wiki/Metacafe
  SITE_HOSTS.metacafe,
  // Its owner Defy Media closed in November 2018, and the site with it.
  // https://en.wikipedia.org/wiki/Defy_Media
  SITE_HOSTS.break,
  // ByteDance shut down BuzzVideo (with TopBuzz) in 2020.
  // https://en.wikipedia.org/wiki/TopBuzz
  SITE_HOSTS.buzzvideo,
];

const hostOf = (address: string) => URL.parse(address)?.hostname ?? "";
const isClosed = (host: string) =>
  CLOSED_HOSTS.some((closed) => host === closed || host.endsWith(`.${closed}`));

const addresses: [string, string][] = [
  ...SHORTCUT_ROWS.flat().map((tile): [string, string] => [
    `the ${tile.label} tile`,
    tile.startPage,
  ]),
  ...Object.entries(START_PAGES).map(([site, page]): [string, string] => [
    `${site}'s start page`,
    page,
  ]),
  ["the browser's first address", INITIAL_URL],
];

describe("the home grid and start pages lead to live sites", () => {
  it.each(addresses)("%s (%s) is on no closed site", (_, address) => {
    const host = hostOf(address);
    expect(host).not.toBe("");
    expect(isClosed(host)).toBe(false);
  });

  it.each([
    ["https://www.liveleak.com", true],
    ["https://m.veoh.com/watch/1", true],
    ["https://break.com/", true],
    ["https://breakfast.example/", false],
    ["https://x.com/", false],
  ])("reads %s as closed: %s", (address, closed) => {
    expect(isClosed(hostOf(address))).toBe(closed);
  });
});

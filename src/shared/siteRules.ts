import {
  FACEBOOK_HOST_NAMES,
  FACEBOOK_TOP_LEVEL,
  MOBILE_PREFIX,
  SITE_HOSTS,
  TWITTER_MOBILE_PREFIX,
  TWITTER_X_HOST,
} from "./sites";

export type SiteKey =
  | "facebook"
  | "vimeo"
  | "tiktok"
  | "twitter"
  | "dailymotion"
  | "instagram"
  | "pinterest"
  | "buzzvideo"
  | "liveleak"
  | "veoh"
  | "ninegag"
  | "metacafe"
  | "break";

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/** "https://", an optional "www.", then the host; case-sensitive, anywhere in the address. */
const httpsRule = (host: string, between = "") =>
  new RegExp(`https:\\/\\/(?:www\\.)?${between}${escape(host)}`);

export const regExpVimeo = httpsRule(SITE_HOSTS.vimeo);
export const regExpTikTok = httpsRule(SITE_HOSTS.tiktok);
// Either host, after "www." and/or "mobile."; the short x.com must end there ("x.company" is not).
const twitterHosts = `${escape(SITE_HOSTS.twitter)}|${escape(TWITTER_X_HOST)}(?![\\w.-])`;
export const regExpTwitter = new RegExp(
  `https:\\/\\/(?:www\\.)?(?:${escape(TWITTER_MOBILE_PREFIX)})?(?:${twitterHosts})`,
);
export const regExpDailymotion = httpsRule(SITE_HOSTS.dailymotion);
export const regExpInstagram = httpsRule(SITE_HOSTS.instagram);
export const regExpPinterest = httpsRule(SITE_HOSTS.pinterest);
export const regExpBuzzvideos = httpsRule(SITE_HOSTS.buzzvideo);
export const regExpLiveleak = httpsRule(SITE_HOSTS.liveleak);
export const regExpVeoh = httpsRule(SITE_HOSTS.veoh);
export const regExp9gag = httpsRule(MOBILE_PREFIX + SITE_HOSTS.ninegag);
export const regExpMetacafe = httpsRule(SITE_HOSTS.metacafe);
export const regExpBreak = httpsRule(SITE_HOSTS.break);

const facebookHosts = [
  FACEBOOK_HOST_NAMES.basicMobile,
  FACEBOOK_HOST_NAMES.mobile,
  FACEBOOK_HOST_NAMES.main,
  FACEBOOK_HOST_NAMES.shortLink,
]
  .map(escape)
  .join("|");

/** Optional scheme and "www.", a Facebook host, a required "/", then an optional path. */
export const regExpFB = new RegExp(
  `(?:https?:\\/\\/)?(?:www\\.)?(?:${facebookHosts})\\.(?:${FACEBOOK_TOP_LEVEL.join("|")})\\/[\\w.\\-/]*`,
  "i",
);

const RULES: Record<SiteKey, RegExp> = {
  facebook: regExpFB,
  vimeo: regExpVimeo,
  tiktok: regExpTikTok,
  twitter: regExpTwitter,
  dailymotion: regExpDailymotion,
  instagram: regExpInstagram,
  pinterest: regExpPinterest,
  buzzvideo: regExpBuzzvideos,
  liveleak: regExpLiveleak,
  veoh: regExpVeoh,
  ninegag: regExp9gag,
  metacafe: regExpMetacafe,
  break: regExpBreak,
};

const SHARED_TAIL: SiteKey[] = [
  "tiktok",
  "twitter",
  "dailymotion",
  "instagram",
  "pinterest",
  "buzzvideo",
  "liveleak",
  "veoh",
  "ninegag",
  "metacafe",
];

const PAGE_SCRIPT_ORDER: SiteKey[] = ["vimeo", "facebook", ...SHARED_TAIL, "break"];
const MESSAGES_ORDER: SiteKey[] = ["facebook", "vimeo", ...SHARED_TAIL, "break"];
const DOWNLOAD_ORDER: SiteKey[] = ["facebook", "vimeo", ...SHARED_TAIL];

const firstMatch = (order: SiteKey[], url: string): SiteKey | null =>
  order.find((site) => RULES[site].test(url)) ?? null;

/** The site whose page script runs for this address. */
export const siteForPageScript = (url: string) => firstMatch(PAGE_SCRIPT_ORDER, url);
/** The site whose rules handle page messages for this address. */
export const siteForMessages = (url: string) => firstMatch(MESSAGES_ORDER, url);
/** The site whose download start applies to this address; Break has none. */
export const siteForDownload = (url: string) => firstMatch(DOWNLOAD_ORDER, url);

export type VideoType = "mp4" | "m3u8" | "webm";

/** Page lists may hold null entries; those get the default type. */
export function getTypeVideo(link: string | null | undefined): VideoType {
  const types: VideoType[] = ["mp4", "m3u8", "webm"];
  const text = typeof link === "string" ? link : "";
  return types.find((type) => text.includes(type)) ?? "mp4";
}

/** The entries that are not empty: "", null and absent entries are dropped. */
export function getListVideo<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((entry): entry is T => entry !== "" && entry !== null && entry !== undefined);
}

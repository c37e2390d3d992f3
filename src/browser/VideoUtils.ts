import type { NoticesService } from "../platform";
import {
  FACEBOOK_HOST_NAMES,
  FACEBOOK_TOP_LEVEL,
  MOBILE_PREFIX,
  SITE_HOSTS,
  TWITTER_MOBILE_PREFIX,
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
export const regExpTwitter = httpsRule(SITE_HOSTS.twitter, `(?:${escape(TWITTER_MOBILE_PREFIX)})?`);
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

/** The leading whole number of the input's decimal text (sign allowed), or 0. */
function wholePrefix(input: number | string): bigint {
  if (typeof input === "number") {
    return Number.isFinite(input) ? BigInt(Math.trunc(input)) : BigInt(0);
  }
  const match = /^\s*([+-]?\d+)/.exec(String(input));
  return match ? BigInt(match[1]) : BigInt(0);
}

const SIZE_UNITS = ["bytes", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"];

/** Halfway rounds up; only used with a positive numerator. */
const roundedQuotient = (n: bigint, d: bigint) => (n * BigInt(2) + d) / (d * BigInt(2));

export function convertBytes(bytes: number | string): string {
  const zero = BigInt(0);
  const step = BigInt(1024);
  let count = wholePrefix(bytes);
  if (count < zero) count = zero;

  // Integer arithmetic keeps very large counts exact; past "YB" the value just grows.
  let divisions = 0;
  let divisor = BigInt(1);
  while (divisions < SIZE_UNITS.length - 1 && count >= divisor * step) {
    divisor *= step;
    divisions += 1;
  }

  const unit = SIZE_UNITS[divisions];
  if (divisions > 0 && count < divisor * BigInt(10)) {
    const tenths = roundedQuotient(count * BigInt(10), divisor);
    return `${tenths / BigInt(10)}.${tenths % BigInt(10)} ${unit}`;
  }
  return `${roundedQuotient(count, divisor)} ${unit}`;
}

const twoDigits = (value: bigint) => (value < BigInt(10) ? `0${value}` : String(value));

export function toHHMMSS(seconds: number | string): string {
  // A negative duration makes no clock text; it reads as zero.
  let total = wholePrefix(seconds);
  if (total < BigInt(0)) total = BigInt(0);
  const hours = (total / BigInt(3600)) % BigInt(24);
  const minutes = (total / BigInt(60)) % BigInt(60);
  const secs = total % BigInt(60);
  const parts = hours === BigInt(0) ? [minutes, secs] : [hours, minutes, secs];
  return parts.map(twoDigits).join(":");
}

const WEB_ADDRESS = /\b(?:https?|ftp|file):\/\/[-a-z0-9+&@#/%?=~_|!:,.;]*[-a-z0-9+&@#/%=~_|]/gi;

/** The last web address in the text, or "". */
export function linkify(text: string): string {
  const found = String(text).match(WEB_ADDRESS);
  return found ? found[found.length - 1] : "";
}

/** The entries that are not empty: "", null and absent entries are dropped. */
export function getListVideo<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((entry): entry is T => entry !== "" && entry !== null && entry !== undefined);
}

/** A confirmation: "Cancel" only closes it, "OK" closes it and runs the action. */
export function alertInfo(
  notices: NoticesService,
  _title: string,
  message: string,
  action: () => void,
): void {
  notices.alert(
    "",
    message,
    [
      { text: "Cancel", style: "cancel" },
      { text: "OK", onPress: action },
    ],
    { cancelable: false },
  );
}

/** Host names of the supported sites; the site rules and the start pages below use these. */
export const SITE_HOSTS = {
  vimeo: "vimeo.com",
  tiktok: "tiktok.com",
  twitter: "twitter.com",
  dailymotion: "dailymotion.com",
  instagram: "instagram.com",
  pinterest: "pinterest.com",
  buzzvideo: "buzzvideo.com",
  liveleak: "liveleak.com",
  veoh: "veoh.com",
  ninegag: "9gag.com",
  metacafe: "metacafe.com",
  break: "break.com",
} as const;

/** Prefix of the mobile hosts (Facebook, 9GAG). */
export const MOBILE_PREFIX = "m.";
/** Prefix of Twitter's mobile host. */
export const TWITTER_MOBILE_PREFIX = "mobile.";
/** Twitter's own later host, to which its old addresses now redirect. */
export const TWITTER_X_HOST = "x.com";

/**
 * Facebook host names without their top-level part; each is valid under every entry of
 * FACEBOOK_TOP_LEVEL ("facebook.com", "fb.me", …).
 */
export const FACEBOOK_HOST_NAMES = {
  basicMobile: "mbasic.facebook",
  mobile: "m.facebook",
  main: "facebook",
  shortLink: "fb",
} as const;
export const FACEBOOK_TOP_LEVEL = ["com", "me"] as const;

/** Start pages of the home grid's shortcuts. */
export const START_PAGES = {
  facebook: `https://${FACEBOOK_HOST_NAMES.mobile}.com/`,
  instagram: `https://${SITE_HOSTS.instagram}/`,
  tiktok: `https://${SITE_HOSTS.tiktok}/en/trending`,
  twitter: `https://${TWITTER_X_HOST}/`,
  vimeo: `https://${SITE_HOSTS.vimeo}/`,
  ninegag: `https://${MOBILE_PREFIX}${SITE_HOSTS.ninegag}/`,
  dailymotion: `https://www.${SITE_HOSTS.dailymotion}/`,
} as const;

/** Where the browser starts before the user picks a site: a start page that needs no login. */
export const INITIAL_URL = START_PAGES.dailymotion;

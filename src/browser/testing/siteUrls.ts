import { SITE_HOSTS, START_PAGES } from "../../shared/sites";

/** One address of each site, as the home grid or a typed address would set it. */
export const SITE_URLS = {
  facebook: START_PAGES.facebook,
  vimeo: "https://vimeo.com/76979871",
  tiktok: START_PAGES.tiktok,
  twitter: `https://mobile.${SITE_HOSTS.twitter}/home`,
  dailymotion: `https://www.${SITE_HOSTS.dailymotion}/video/x1`,
  instagram: START_PAGES.instagram,
  pinterest: `https://www.${SITE_HOSTS.pinterest}/pin/1`,
  buzzvideo: `https://www.${SITE_HOSTS.buzzvideo}/a/1`,
  liveleak: `https://www.${SITE_HOSTS.liveleak}`,
  veoh: `https://www.${SITE_HOSTS.veoh}`,
  ninegag: START_PAGES.ninegag,
  metacafe: `https://www.${SITE_HOSTS.metacafe}/watch/1`,
  break: `https://www.${SITE_HOSTS.break}/video/1`,
};
export type Site = keyof typeof SITE_URLS;

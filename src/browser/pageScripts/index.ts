import { siteForPageScript, type SiteKey } from "../../shared/siteRules";

import { facebookScript } from "./facebook";
import { instagramScript } from "./instagram";
import { liveleakScript } from "./liveleak";
import { metacafeScript } from "./metacafe";
import { ninegagScript } from "./ninegag";
import { pinterestScript } from "./pinterest";
import { tiktokScript } from "./tiktok";
import { twitterScript } from "./twitter";
import { veohScript } from "./veoh";
import { vimeoScript } from "./vimeo";

/** The script text that the browser view runs in every loaded page, per site. */
export const pageScripts: Record<SiteKey, string> = {
  facebook: facebookScript,
  vimeo: vimeoScript,
  tiktok: tiktokScript,
  twitter: twitterScript,
  dailymotion: twitterScript,
  instagram: instagramScript,
  pinterest: pinterestScript,
  buzzvideo: instagramScript,
  liveleak: liveleakScript,
  veoh: veohScript,
  ninegag: ninegagScript,
  metacafe: metacafeScript,
  break: metacafeScript,
};

/** The page script for an address, or "" when no site rule matches it. */
export function getPageScript(url: string): string {
  const site = siteForPageScript(url);
  return site ? pageScripts[site] : "";
}

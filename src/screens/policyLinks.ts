import type { Platform } from "../platform";

/**
 * Whether the policy's own view follows a link: web pages and the inline page itself load there;
 * any other link (mailto:, market:, …) goes to the system, which has an app for it.
 */
export function followsInView(url: string, platform: Pick<Platform, "share" | "log">): boolean {
  if (/^(?:https?:|about:blank(?:#|$))/i.test(url)) return true;
  platform.share.openLink(url).catch((error) => platform.log.debug("link not opened", error));
  return false;
}

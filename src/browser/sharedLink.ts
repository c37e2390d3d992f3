import type { RouteName } from "../core/routes";
import { isWebAddress, type Platform } from "../platform";

import { loadPage, type PageStore } from "./homeShortcuts";

export const NO_SHARED_LINK_NOTICE = "The shared text has no web link to open";
export const NO_COPIED_LINK_NOTICE = "The copied text has no web link to open";

// A shared text may be a whole message: only its start is searched.
const SEARCHED_CHARS = 64 * 1024;
const CANDIDATE = /https?:\/\/[^\s<>"'`]+/gi;
// Prose puts these right after a link; a link itself rarely ends with one.
const TRAILING = /[.,;:!?'")\]}>]+$/;

/** The first http(s) link in a text, as a browser would load it; null when there is none. */
export function firstWebLink(text: string): string | null {
  for (const [found] of text.slice(0, SEARCHED_CHARS).matchAll(CANDIDATE)) {
    const link = keepBalancedClose(found);
    if (isWebAddress(link)) return link;
  }
  return null;
}

// "(see https://x.com/a_(b))": a closing bracket the link opened stays, the prose's goes.
function keepBalancedClose(found: string): string {
  let link = found.replace(TRAILING, "");
  const rest = found.slice(link.length);
  for (const close of rest) {
    const open = close === ")" ? "(" : close === "]" ? "[" : null;
    if (open === null || count(link, open) <= count(link, close)) break;
    link += close;
  }
  return link;
}

const count = (text: string, char: string) => text.split(char).length - 1;

export interface LinkTarget {
  store: PageStore;
  platform: Pick<Platform, "notices">;
  navigate(route: RouteName): void;
}

/**
 * Loads the first web link of a text on the main screen, as a typed address would be; a text
 * without one loads nothing and says so. Answers whether a page was loaded.
 */
export function openLinkIn(text: string, target: LinkTarget, notice: string): boolean {
  const link = firstWebLink(text);
  if (link === null) {
    target.platform.notices.toast(notice);
    return false;
  }
  loadPage(target.store, link);
  target.navigate("WebView");
  return true;
}

import { webAddress } from "../../platform";

/** What the browser view itself would send: its User-Agent, and the page as Referer. */
export function browserHeaders(userAgent: string, page: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (userAgent) headers["User-Agent"] = userAgent;
  // A local or odd address is nobody's business but the app's, and a password nobody's at all.
  const referer = webAddress(page);
  if (referer) headers.Referer = referer;
  return headers;
}

/** The headers of a request made for the page the browser view shows now. */
export function pageHeaders(browser: { userAgent: string; stateUrl: string; url: string }) {
  return browserHeaders(browser.userAgent, browser.stateUrl || browser.url);
}

import { URL } from "whatwg-url-minimum";

// Parameters that tell where a click came from, never which video it is.
const TRACKING = [
  /^utm_/i,
  /^(?:fbclid|gclid|dclid|gbraid|wbraid|msclkid|yclid|twclid|ttclid|igshid|igsh)$/i,
  /^(?:mc_cid|mc_eid|_ga|_gl|ref_src|ref_url)$/i,
];

/**
 * What makes two links the same download: the parsed address without its fragment and without
 * tracking parameters, the rest in a fixed order. Null for what is not a web address.
 */
export function duplicateKey(link: unknown): string | null {
  if (typeof link !== "string") return null;
  const address = URL.parse(link);
  if (address === null || (address.protocol !== "http:" && address.protocol !== "https:")) {
    return null;
  }
  const kept = [...address.searchParams].filter(([name]) => !TRACKING.some((t) => t.test(name)));
  kept.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const query = kept.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join("&");
  return `${address.protocol}//${address.host}${address.pathname}${query ? `?${query}` : ""}`;
}

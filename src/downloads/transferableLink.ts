/**
 * Only web addresses are fetched: a page must not make the app copy a local file (file:,
 * content:, data:) into the public Download folder.
 */
export function isTransferableLink(link: unknown): link is string {
  return typeof link === "string" && /^https?:\/\/[^\s/]/i.test(link);
}

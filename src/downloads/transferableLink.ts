import { webAddress } from "../platform";
import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { fitsPageTextLimit } from "../shared/pageTextLimit";

/**
 * The address a link is fetched and kept as, or null when it is none: only web addresses are
 * fetched (a page must not make the app copy a local file, file:, content:, data:, into the
 * public Download folder), of a bounded size, without credentials, as the parser serializes them.
 */
export function transferableLink(link: unknown): string | null {
  return typeof link === "string" && fitsPageTextLimit(link) ? webAddress(link) : null;
}

/** The picture a record keeps: a web or inline picture address of a bounded size, else ours. */
export function keptThumbnail(image: string | null): string {
  if (image === null || !fitsPageTextLimit(image)) return DEFAULT_THUMBNAIL;
  if (/^data:image\//i.test(image)) return image;
  return webAddress(image) ?? DEFAULT_THUMBNAIL;
}

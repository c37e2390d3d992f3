import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { isWebAddress } from "../platform";
import { fitsPageTextLimit } from "../shared/pageTextLimit";

/**
 * Only web addresses are fetched: a page must not make the app copy a local file (file:,
 * content:, data:) into the public Download folder, nor store a link of any size.
 */
export function isTransferableLink(link: unknown): link is string {
  return typeof link === "string" && fitsPageTextLimit(link) && isWebAddress(link);
}

/** The picture a record keeps: a web or inline picture address of a bounded size, else ours. */
export function keptThumbnail(image: string | null): string {
  if (image === null || !fitsPageTextLimit(image)) return DEFAULT_THUMBNAIL;
  return isWebAddress(image) || /^data:image\//i.test(image) ? image : DEFAULT_THUMBNAIL;
}

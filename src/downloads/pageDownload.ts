import { REFUSED_NOT_VIDEO } from "../core/download/RunningDownloads";
import type { PageDownload } from "../platform";
import { isWebAddress, readableAddress } from "../platform";

import { transferableLink } from "./transferableLink";

export const PAGE_DOWNLOAD_TITLE = "Save this video?";
export const PAGE_DOWNLOAD_SAVE = "Save";
export const PAGE_DOWNLOAD_CANCEL = "Cancel";
export const REFUSED_NOT_WEB = "Download refused: only http and https links are saved.";
export const REFUSED_CREDENTIALS =
  "Download refused: links with a user name or password are not saved.";

export { REFUSED_NOT_VIDEO };

/** The longest address the question shows; a page may hand over any length. */
const SHOWN_LINK_LENGTH = 200;

// What servers send for HLS playlists.
const HLS_TYPES = [
  "application/x-mpegurl",
  "application/vnd.apple.mpegurl",
  "audio/mpegurl",
  "audio/x-mpegurl",
];

// What servers send for video files and playlists, and for files of an unnamed type.
const VIDEO_TYPES = [...HLS_TYPES, "application/octet-stream", "binary/octet-stream"];

const bareType = (mimeType: string) => mimeType.split(";")[0].trim().toLowerCase();

/** A page's download the server names an HLS playlist. */
export const isHlsType = (mimeType: string): boolean => HLS_TYPES.includes(bareType(mimeType));

function isVideoType(mimeType: string): boolean {
  const type = bareType(mimeType);
  return type === "" || type.startsWith("video/") || VIDEO_TYPES.includes(type);
}

/** The notice that refuses a download the page started, or null when it may be offered. */
export function pageDownloadRefusal(download: PageDownload): string | null {
  if (transferableLink(download.url) === null) {
    return isWebAddress(download.url) ? REFUSED_CREDENTIALS : REFUSED_NOT_WEB;
  }
  if (!isVideoType(download.mimeType)) return REFUSED_NOT_VIDEO;
  return null;
}

/** The address as the question shows it: its host readable, cut to a length that fits. */
export function shownLink(link: string): string {
  const shown = readableAddress(link);
  return shown.length > SHOWN_LINK_LENGTH ? `${shown.slice(0, SHOWN_LINK_LENGTH)}…` : shown;
}

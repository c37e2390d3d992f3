import { REFUSED_NOT_VIDEO } from "../core/download/RunningDownloads";
import type { PageDownload } from "../platform";
import { isTransferableLink } from "./transferableLink";

export const PAGE_DOWNLOAD_TITLE = "Save this video?";
export const PAGE_DOWNLOAD_SAVE = "Save";
export const PAGE_DOWNLOAD_CANCEL = "Cancel";
export const REFUSED_NOT_WEB = "Download refused: only http and https links are saved.";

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
  if (!isTransferableLink(download.url)) return REFUSED_NOT_WEB;
  if (!isVideoType(download.mimeType)) return REFUSED_NOT_VIDEO;
  return null;
}

export function shownLink(link: string): string {
  return link.length > SHOWN_LINK_LENGTH ? `${link.slice(0, SHOWN_LINK_LENGTH)}…` : link;
}

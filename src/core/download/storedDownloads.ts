import type { Download, LibraryEntry } from "./Download";
import type { DownloadJob, ResumeState } from "./DownloadJob";
import { readStoredStream } from "./stream/storedStream";

/** One running or paused download as stored: the record's fields, and the transfer's state. */
export interface StoredDownload {
  entry: LibraryEntry;
  transfer: ResumeState & { failed: boolean };
}

export function storedDownloadOf(
  record: Download,
  job: DownloadJob | undefined,
): StoredDownload | null {
  if (!job || job.phase === "done" || job.phase === "closed") return null;
  return {
    entry: record.toJSON(),
    transfer: { ...job.resumeState, failed: job.phase === "failed" },
  };
}

/** The file types the app saves videos as. */
const VIDEO_TYPES = ["mp4", "m3u8", "webm", "ts"];
const LINK_LIMIT = 8 * 1024;
const NAME_BYTES = 255;
// The request headers the app itself sends with every attempt; anything else stored is dropped.
const OWN_HEADERS = ["User-Agent", "Referer"];
const CONTROL = /[\u0000-\u001f\u007f]/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const utf8Bytes = (text: string) => unescape(encodeURIComponent(text)).length;

/**
 * A file name the app could have given: one plain name, not hidden (the parts and the state
 * files are), of a video type, within the file system's limit. Anything else could make the
 * record's close or completion touch another file.
 */
function isOwnFileName(name: string): boolean {
  if (name === "" || name.startsWith(".") || /[/\\]/.test(name) || CONTROL.test(name)) return false;
  const dot = name.lastIndexOf(".");
  if (dot <= 0 || !VIDEO_TYPES.includes(name.slice(dot + 1).toLowerCase())) return false;
  try {
    return utf8Bytes(name) <= NAME_BYTES;
  } catch {
    // A lone surrogate is no name the app makes.
    return false;
  }
}

const isOwnPath = (path: unknown, downloadDir: string): path is string =>
  typeof path === "string" &&
  path.startsWith(`${downloadDir}/`) &&
  isOwnFileName(path.slice(downloadDir.length + 1));

const isWebLink = (link: unknown): link is string =>
  typeof link === "string" &&
  link.length <= LINK_LIMIT &&
  /^https?:\/\/[^\s/]/i.test(link) &&
  !CONTROL.test(link);

const headerValue = (value: unknown): value is string =>
  typeof value === "string" && value.length <= LINK_LIMIT && !CONTROL.test(value);

/** Only the app's own headers, under their own names, with values that are one line. */
function ownHeaders(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!isRecord(value)) return headers;
  for (const [name, given] of Object.entries(value)) {
    const own = OWN_HEADERS.find((header) => header.toLowerCase() === name.toLowerCase());
    if (own && headerValue(given)) headers[own] = given;
  }
  return headers;
}

type Check = (entry: Record<string, unknown>, downloadDir: string) => boolean;

/** What a stored record must be to be carried on; one check per field. */
const ENTRY_CHECKS: Check[] = [
  (entry) => typeof entry.id === "number" && Number.isFinite(entry.id),
  (entry) => isWebLink(entry.link),
  (entry, downloadDir) => isOwnPath(entry.path, downloadDir),
  (entry) => typeof entry.nameFile === "string" && !CONTROL.test(entry.nameFile),
];

function transferOf(value: Record<string, unknown>): StoredDownload["transfer"] {
  const { total, validator, failed } = value;
  const stream = value.stream === undefined ? null : readStoredStream(value.stream);
  return {
    total: typeof total === "number" && Number.isFinite(total) && total > 0 ? total : 0,
    validator: headerValue(validator) ? validator : null,
    headers: ownHeaders(value.headers),
    failed: failed === true,
    ...(stream && { stream }),
  };
}

/**
 * The stored running list, as far as it can be carried on: each record whose fields pass their
 * checks, the first of each id, with its transfer state cleaned of what the app never stores.
 * Anything else is dropped.
 */
export function readStoredDownloads(text: string | null, downloadDir: string): StoredDownload[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const ids = new Set<number>();
  const kept: StoredDownload[] = [];
  for (const item of value) {
    if (!isRecord(item) || !isRecord(item.entry) || !isRecord(item.transfer)) continue;
    const entry = item.entry;
    if (!ENTRY_CHECKS.every((check) => check(entry, downloadDir))) continue;
    const id = entry.id as number;
    if (ids.has(id)) continue;
    ids.add(id);
    kept.push({ entry: entry as unknown as LibraryEntry, transfer: transferOf(item.transfer) });
  }
  return kept;
}

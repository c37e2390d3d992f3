type Headers = Record<string, string> | null | undefined;

/** A header's value, whatever letter case the client gave its name. */
export function headerValue(headers: Headers, name: string): string | null {
  if (!headers || typeof headers !== "object") return null;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((n) => n.toLowerCase() === wanted);
  const value: unknown = key === undefined ? undefined : headers[key];
  if (typeof value === "number") return String(value);
  return typeof value === "string" ? value : null;
}

/** A byte count the app can hold exactly; anything else is unknown. */
const byteCount = (text: string | null | undefined): number => {
  if (typeof text !== "string" || !/^\s*\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
};

/** The response's length in bytes; 0 when the header is missing, not a whole number or too large. */
export function contentLength(headers: Headers): number {
  return byteCount(headerValue(headers, "Content-Length"));
}

/** The whole file's length from a 206's "Content-Range: bytes a-b/total"; 0 when unknown. */
export function rangeTotal(headers: Headers): number {
  const match = /\/\s*(\d+)\s*$/.exec(headerValue(headers, "Content-Range") ?? "");
  return byteCount(match?.[1]);
}

/** The first byte a 206 answer starts at, or null. */
export function rangeStart(headers: Headers): number | null {
  const match = /^\s*bytes\s+(\d+)-/i.exec(headerValue(headers, "Content-Range") ?? "");
  return match ? byteCount(match[1]) : null;
}

/** What If-Range sends back: the strong ETag, else Last-Modified; null when neither is usable. */
export function validatorOf(headers: Headers): string | null {
  const etag = headerValue(headers, "ETag")?.trim();
  // A weak ETag may not be used with If-Range.
  if (etag && !etag.startsWith("W/")) return etag;
  return headerValue(headers, "Last-Modified")?.trim() || null;
}

/** A validator that vouches for every byte: an ETag that is not weak (never a date). */
export const isStrongValidator = (validator: string | null): boolean =>
  validator !== null && validator.startsWith('"');

/** A page where a video was promised: the server answered with HTML (an error or login page). */
export function isHtml(headers: Headers): boolean {
  const type = headerValue(headers, "Content-Type")?.toLowerCase() ?? "";
  return /^\s*(text\/html|application\/xhtml\+xml)\b/.test(type);
}

const typeOf = (headers: Headers) =>
  headerValue(headers, "Content-Type")?.split(";")[0].trim().toLowerCase() ?? "";

// What servers send for HLS playlists.
const PLAYLIST_TYPES = [
  "application/vnd.apple.mpegurl",
  "application/x-mpegurl",
  "audio/mpegurl",
  "audio/x-mpegurl",
];

/** The server says the body is an HLS playlist. */
export const isPlaylistType = (headers: Headers): boolean =>
  PLAYLIST_TYPES.includes(typeOf(headers));

/** No phone holds a file this large: a length beyond it is a lie, and no retry makes it true. */
export const MAX_BODY_BYTES = 2 ** 40;

/** A Content-Length, or a Content-Range total, larger than any body can be. */
export function beyondAnyBody(headers: Headers): boolean {
  const length = /^\s*(\d+)\s*$/.exec(headerValue(headers, "Content-Length") ?? "")?.[1];
  const total = /\/\s*(\d+)\s*$/.exec(headerValue(headers, "Content-Range") ?? "")?.[1];
  return [length, total].some(
    (digits) => digits !== undefined && !(Number(digits) <= MAX_BODY_BYTES),
  );
}

/**
 * The type the media index is told: the one the body's own bytes show, else the server's when it
 * is a video or audio type, else the file name's.
 */
export function mediaType(headers: Headers, path: string, sniffed: string | null = null): string {
  if (sniffed) return sniffed;
  const type = typeOf(headers);
  if (/^(video|audio)\//.test(type) && !PLAYLIST_TYPES.includes(type)) return type;
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension === "webm" ? "video/webm" : "video/mp4";
}

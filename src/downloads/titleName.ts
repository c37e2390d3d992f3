/** The most a name taken from a title may take, in UTF-8 bytes, before its number and type. */
export const MAX_TITLE_NAME_BYTES = 120;

// What sites put after a video's title: " | TikTok", " on Vimeo", " / X", " - video Dailymotion".
const SITE_NAMES = [
  "TikTok",
  "X",
  "Twitter",
  "Instagram",
  "Facebook",
  "Vimeo",
  "Dailymotion",
  "9GAG",
  "Pinterest",
  "BuzzVideo",
  "LiveLeak",
  "Veoh",
  "Metacafe",
  "Break",
];
const SITE = `(?:${SITE_NAMES.join("|")})`;
const SITE_SUFFIX = new RegExp(`\\s*(?:[|/\\-–—•·:]|\\bon)\\s*(?:video\\s+)?${SITE}\\s*$`, "i");
const ONLY_SITE = new RegExp(`^(?:video\\s+)?${SITE}$`, "i");

// Characters no file name may hold on the phone's or a computer's file systems, control
// characters, and the direction overrides that could show the type in another place.
const UNSAFE =
  /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Cuts the text to at most `limit` UTF-8 bytes, never inside a character. */
function cutToBytes(text: string, limit: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > limit) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end);
}

const trimDotsAndSpaces = (text: string) => text.replace(/^[.\s]+|[.\s]+$/g, "");

/**
 * The file name a page title gives, without number or type: the site's suffix removed, unsafe
 * characters dropped, blanks collapsed, dots and blanks trimmed, at most 120 bytes. Null when
 * nothing usable is left (no title, only the site's name, only dots).
 */
export function titleBaseName(title: unknown): string | null {
  if (typeof title !== "string") return null;
  let name = title.slice(0, MAX_TITLE_NAME_BYTES * 8).normalize("NFC");
  for (let i = 0; i < 3 && SITE_SUFFIX.test(name); i++) name = name.replace(SITE_SUFFIX, "");
  name = trimDotsAndSpaces(name.replace(UNSAFE, " ").replace(/\s+/g, " "));
  if (ONLY_SITE.test(name)) return null;
  name = trimDotsAndSpaces(cutToBytes(name, MAX_TITLE_NAME_BYTES));
  return name === "" ? null : name;
}

/** "name.type", or "name (n).type" for the n-th clash. */
export const numberedName = (base: string, type: string, n: number) =>
  `${base}${n > 0 ? ` (${n})` : ""}.${type}`;

/** How many of a body's first bytes are read to tell what it is. */
export const HEAD_BYTES = 512;

/** What a body's first bytes say it is, whatever its headers claim. */
export type BodyKind =
  | { kind: "empty" }
  | { kind: "html" }
  /** An HLS playlist: a list of segments to fetch, not a file to keep. */
  | { kind: "playlist" }
  /** A video or audio container, with the type it really has. */
  | { kind: "media"; type: string }
  /** A file of a known kind that is no video: an app, a program, an archive, a picture… */
  | { kind: "other"; what: string }
  /** Nothing known: the headers and the name have the last word. */
  | { kind: "unknown" };

type Bytes = ArrayLike<number>;

const at = (head: Bytes, offset: number, text: string) => {
  if (head.length < offset + text.length) return false;
  for (let i = 0; i < text.length; i++) {
    if (head[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
};

const textOf = (head: Bytes, from: number, to: number) =>
  String.fromCharCode(...Array.from({ length: Math.max(0, to - from) }, (_, i) => head[from + i]));

// Files that are never a video, by the bytes they start with ("\x.." is one byte).
const OTHER: [string, string][] = [
  ["PK\x03\x04", "zip"], // also every APK and JAR
  ["PK\x05\x06", "zip"],
  ["PK\x07\x08", "zip"],
  ["MZ", "exe"],
  ["\x7fELF", "elf"],
  ["dex\n", "dex"],
  ["%PDF-", "pdf"],
  ["\x89PNG\r\n\x1a\n", "png"],
  ["\xff\xd8\xff", "jpeg"],
  ["GIF87a", "gif"],
  ["GIF89a", "gif"],
  ["BM", "bmp"],
  ["Rar!\x1a\x07", "rar"],
  ["7z\xbc\xaf\x27\x1c", "7z"],
  ["\x1f\x8b", "gzip"],
  ["BZh", "bzip2"],
  ["\xfd7zXZ\x00", "xz"],
  ["\xd0\xcf\x11\xe0\xa1\xb1\x1a\xe1", "office"],
  ["\xca\xfe\xba\xbe", "class"],
  ["\xcf\xfa\xed\xfe", "mach-o"],
  ["\xce\xfa\xed\xfe", "mach-o"],
  ["\xfe\xed\xfa\xcf", "mach-o"],
  ["\xfe\xed\xfa\xce", "mach-o"],
  ["#!", "script"],
  ["<?xml", "xml"],
];

// Containers of video or audio, by the bytes they start with.
const MEDIA: [string, string][] = [
  ["FLV\x01", "video/x-flv"],
  ["\x00\x00\x01\xba", "video/mpeg"],
  ["\x00\x00\x01\xb3", "video/mpeg"],
  ["\x30\x26\xb2\x75\x8e\x66\xcf\x11", "video/x-ms-asf"],
  ["ID3", "audio/mpeg"],
  ["fLaC", "audio/flac"],
];

// The first box of an ISO media file (MP4, MOV, 3GP) or of one of its fragments.
const ISO_BOXES = ["ftyp", "styp", "moov", "moof", "mdat", "free", "skip", "wide", "sidx"];

/** The type of an ISO media file by its major brand; still pictures share the format. */
function isoType(head: Bytes): BodyKind {
  if (!at(head, 4, "ftyp")) return { kind: "media", type: "video/mp4" };
  const brand = textOf(head, 8, 12);
  if (/^(heic|heix|hevc|heim|heis|mif1|msf1|avif|avis)$/.test(brand)) {
    return { kind: "other", what: "picture" };
  }
  if (brand === "qt  ") return { kind: "media", type: "video/quicktime" };
  if (brand.startsWith("3g2")) return { kind: "media", type: "video/3gpp2" };
  if (brand.startsWith("3gp")) return { kind: "media", type: "video/3gpp" };
  if (brand === "M4A " || brand === "M4B ") return { kind: "media", type: "audio/mp4" };
  return { kind: "media", type: "video/mp4" };
}

/** WebM is Matroska with its own DocType, which comes in the first header. */
const matroskaType = (head: Bytes): string =>
  textOf(head, 0, head.length).includes("webm") ? "video/webm" : "video/x-matroska";

function riffType(head: Bytes): BodyKind {
  const form = textOf(head, 8, 12);
  if (form === "AVI ") return { kind: "media", type: "video/x-msvideo" };
  if (form === "WAVE") return { kind: "media", type: "audio/wav" };
  // Other forms (a Video CD's MPEG among them) are left to the headers.
  return form === "WEBP" ? { kind: "other", what: "webp" } : { kind: "unknown" };
}

function oggType(head: Bytes): string {
  const text = textOf(head, 0, head.length);
  return /theora/.test(text)
    ? "video/ogg"
    : /vorbis|OpusHead|Speex|FLAC/.test(text)
      ? "audio/ogg"
      : "video/ogg";
}

// MPEG transport streams are 188-byte packets, each starting with the sync byte.
const TS_PACKET = 188;
const isTransportStream = (head: Bytes) => head[0] === 0x47 && head[TS_PACKET] === 0x47;

/** An MPEG audio frame (MP3) or an ADTS frame (AAC): eleven set bits, then the layer. */
function audioFrame(head: Bytes): string | null {
  if (head.length < 2 || head[0] !== 0xff || (head[1] & 0xe0) !== 0xe0) return null;
  return (head[1] & 0x06) === 0 ? "audio/aac" : "audio/mpeg";
}

/** Where text would begin: after a byte-order mark and white space. */
function textStart(head: Bytes): number {
  let i = at(head, 0, "\xef\xbb\xbf") ? 3 : 0;
  while (i < head.length && (head[i] === 0x20 || (head[i] >= 0x09 && head[i] <= 0x0d))) i++;
  return i;
}

/** Tells a body by its first bytes (up to HEAD_BYTES of them). */
export function sniffBody(head: Bytes): BodyKind {
  if (head.length === 0) return { kind: "empty" };
  const start = textStart(head);
  const text = textOf(head, start, Math.min(head.length, start + 16)).toLowerCase();
  if (text.startsWith("<!doctype") || text.startsWith("<html")) return { kind: "html" };
  if (text.startsWith("#extm3u")) return { kind: "playlist" };

  const iso = ISO_BOXES.includes(textOf(head, 4, 8));
  if (iso) return isoType(head);
  if (at(head, 0, "\x1a\x45\xdf\xa3")) return { kind: "media", type: matroskaType(head) };
  if (at(head, 0, "RIFF")) return riffType(head);
  if (at(head, 0, "OggS")) return { kind: "media", type: oggType(head) };
  for (const [magic, type] of MEDIA) if (at(head, 0, magic)) return { kind: "media", type };
  for (const [magic, what] of OTHER) if (at(head, 0, magic)) return { kind: "other", what };
  if (at(head, 257, "ustar")) return { kind: "other", what: "tar" };
  if (isTransportStream(head)) return { kind: "media", type: "video/mp2t" };
  const frame = audioFrame(head);
  if (frame) return { kind: "media", type: frame };
  return { kind: "unknown" };
}

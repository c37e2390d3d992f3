import { sniffBody } from "./bodySignature";

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const box = (type: string, brand = "") => `\x00\x00\x00\x18${type}${brand}\x00\x00\x00\x00`;

describe("sniffBody", () => {
  it.each([
    ["", { kind: "empty" }],
    ["  \n<!doctype html>", { kind: "html" }],
    ["\xef\xbb\xbf<html lang=en>", { kind: "html" }],
    ["\r\n#EXTM3U\n#EXT-X-TARGETDURATION:6", { kind: "playlist" }],
    [box("ftyp", "isom"), { kind: "media", type: "video/mp4" }],
    [box("ftyp", "M4A "), { kind: "media", type: "audio/mp4" }],
    [box("ftyp", "3gp5"), { kind: "media", type: "video/3gpp" }],
    [box("ftyp", "avif"), { kind: "other", what: "picture" }],
    // A file's first box may be its data: no brand, still MP4, even when its size reads "BM".
    [`BM\x00\x00mdat`, { kind: "media", type: "video/mp4" }],
    [box("moof"), { kind: "media", type: "video/mp4" }],
    ["\x1a\x45\xdf\xa3\x42\x82\x88matroska", { kind: "media", type: "video/x-matroska" }],
    ["RIFF\x00\x00\x00\x00AVI LIST", { kind: "media", type: "video/x-msvideo" }],
    ["RIFF\x00\x00\x00\x00WEBPVP8 ", { kind: "other", what: "webp" }],
    // A Video CD's MPEG comes in RIFF too: a form of its own is left to the headers.
    ["RIFF\x00\x00\x00\x00CDXAfmt ", { kind: "unknown" }],
    ["OggS\x00\x02\x00\x00\x80theora", { kind: "media", type: "video/ogg" }],
    ["FLV\x01\x05", { kind: "media", type: "video/x-flv" }],
    ["ID3\x04\x00", { kind: "media", type: "audio/mpeg" }],
    ["\xff\xf1\x50\x80", { kind: "media", type: "audio/aac" }],
    [`\x47\x40\x00\x10${"\xff".repeat(184)}\x47`, { kind: "media", type: "video/mp2t" }],
    // One sync byte is only a letter G.
    ["Gone fishing", { kind: "unknown" }],
    ["PK\x03\x04", { kind: "other", what: "zip" }],
    ["MZ\x90\x00", { kind: "other", what: "exe" }],
    ["\x7fELF\x02\x01", { kind: "other", what: "elf" }],
    ["%PDF-1.7", { kind: "other", what: "pdf" }],
    ["\xff\xd8\xff\xe0", { kind: "other", what: "jpeg" }],
    ["\x1f\x8b\x08\x00", { kind: "other", what: "gzip" }],
    [`${"\x00".repeat(257)}ustar\x0000`, { kind: "other", what: "tar" }],
    ['<?xml version="1.0"?><MPD>', { kind: "other", what: "xml" }],
    ["0123456789", { kind: "unknown" }],
  ])("%j is %j", (head, kind) => {
    expect(sniffBody(bytes(head))).toEqual(kind);
  });
});

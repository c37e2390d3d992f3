import { parse, setOptions, types } from "hls-parser";
import { URL } from "whatwg-url-minimum";

import {
  NO_SOUND,
  STREAM_DASH,
  STREAM_EMPTY,
  STREAM_LIVE,
  STREAM_PROTECTED,
  STREAM_UNREADABLE,
} from "./streamNotices";

export interface ByteRange {
  offset: number;
  length: number;
}

/** An AES-128 key: where it is fetched from, and the IV of the part it opens, in hex. */
export interface StreamKey {
  uri: string;
  iv: string;
}

/** One fetch: an address, maybe a byte range of it, maybe encrypted. */
export interface StreamPart {
  uri: string;
  range: ByteRange | null;
  key: StreamKey | null;
}

export interface StreamSegment extends StreamPart {
  /** Seconds, as the playlist gives it. */
  duration: number;
}

/** Everything needed to assemble one media playlist into one file. */
export interface StreamPlan {
  /** The file it becomes: MPEG-TS segments concatenated, or fragmented MP4 behind its init. */
  container: "ts" | "mp4";
  init: StreamPart | null;
  segments: StreamSegment[];
  /** Seconds, the sum of the segments'. */
  duration: number;
}

/** One quality a master playlist offers. */
export interface StreamVariant {
  uri: string;
  bandwidth: number;
  width: number;
  height: number;
  /** The playlist of its sound where that comes as a rendition of its own, else null. */
  audio: string | null;
}

export type StreamReading =
  | { kind: "master"; variants: StreamVariant[] }
  | { kind: "media"; plan: StreamPlan }
  | { kind: "refused"; notice: string };

// Playlists come from any site: what the parser finds wrong is not worth the console.
setOptions({ strictMode: false, silent: true });

const refused = (notice: string): StreamReading => ({ kind: "refused", notice });

/** An http(s) address of `uri` read against the playlist's own; null for anything else. */
export function resolveUri(uri: string, base: string): string | null {
  try {
    const address = new URL(uri, base);
    return address.protocol === "http:" || address.protocol === "https:" ? address.href : null;
  } catch {
    return null;
  }
}

/** RFC 8216: without an IV attribute the IV is the media sequence number, 128 bits big-endian. */
export function sequenceIv(sequence: number): string {
  const high = Math.floor(sequence / 2 ** 32);
  const low = sequence % 2 ** 32;
  return "0".repeat(16) + high.toString(16).padStart(8, "0") + low.toString(16).padStart(8, "0");
}

const hex = (bytes: ArrayBuffer | Uint8Array) =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, "0")).join("");

type KeyReading = { ok: true; key: StreamKey | null } | { ok: false; notice: string };

function readKey(key: types.Key | undefined, sequence: number, base: string): KeyReading {
  if (!key || key.method === "NONE") return { ok: true, key: null };
  const plainKey = key.format === undefined || key.format === "identity";
  if (key.method !== "AES-128" || !plainKey) return { ok: false, notice: STREAM_PROTECTED };
  const uri = key.uri === undefined ? null : resolveUri(key.uri, base);
  if (uri === null) return { ok: false, notice: STREAM_PROTECTED };
  const iv = key.iv ? hex(key.iv) : sequenceIv(sequence);
  if (iv.length !== 32) return { ok: false, notice: STREAM_UNREADABLE };
  return { ok: true, key: { uri, iv } };
}

const rangeOf = (range: types.Byterange | undefined): ByteRange | null =>
  range && range.length > 0 ? { offset: Math.max(0, range.offset), length: range.length } : null;

function readMedia(playlist: types.MediaPlaylist, base: string): StreamReading {
  if (!playlist.endlist) return refused(STREAM_LIVE);
  if (playlist.segments.length === 0) return refused(STREAM_EMPTY);
  const firstMap = playlist.segments[0].map;
  const segments: StreamSegment[] = [];
  for (const segment of playlist.segments) {
    // One init for all: fragments behind another init cannot share one file.
    if (!sameMap(segment.map, firstMap)) return refused(STREAM_UNREADABLE);
    const uri = resolveUri(segment.uri, base);
    if (uri === null) return refused(STREAM_UNREADABLE);
    const key = readKey(segment.key, segment.mediaSequenceNumber, base);
    if (!key.ok) return refused(key.notice);
    const duration = Number.isFinite(segment.duration) ? Math.max(0, segment.duration) : 0;
    segments.push({ uri, range: rangeOf(segment.byterange), key: key.key, duration });
  }
  let init: StreamPart | null = null;
  if (firstMap) {
    const uri = resolveUri(firstMap.uri, base);
    if (uri === null) return refused(STREAM_UNREADABLE);
    // An encrypted init is opened with the key that applies to the first segment.
    init = { uri, range: rangeOf(firstMap.byterange), key: segments[0].key };
  }
  const duration = segments.reduce((sum, s) => sum + s.duration, 0);
  return { kind: "media", plan: { container: init ? "mp4" : "ts", init, segments, duration } };
}

function sameMap(a: types.MediaInitializationSection | undefined, b: typeof a): boolean {
  if (!a || !b) return a === b;
  return (
    a.uri === b.uri &&
    a.byterange?.offset === b.byterange?.offset &&
    a.byterange?.length === b.byterange?.length
  );
}

function readMaster(playlist: types.MasterPlaylist, base: string): StreamReading {
  const variants: StreamVariant[] = [];
  const seen = new Set<string>();
  for (const variant of playlist.variants) {
    if (variant.isIFrameOnly) continue;
    const uri = resolveUri(variant.uri, base);
    if (uri === null || seen.has(uri)) continue;
    seen.add(uri);
    variants.push({
      uri,
      bandwidth: variant.averageBandwidth || variant.bandwidth || 0,
      width: variant.resolution?.width ?? 0,
      height: variant.resolution?.height ?? 0,
      audio: soundOf(variant, base),
    });
  }
  if (variants.length === 0) return refused(STREAM_EMPTY);
  variants.sort((a, b) => b.height - a.height || b.bandwidth - a.bandwidth);
  return { kind: "master", variants };
}

/**
 * The sound a player would take with the variant: its group's default rendition, else the one
 * chosen automatically, else the first. One without an address is the sound inside the variant.
 */
function soundOf(variant: types.Variant, base: string): string | null {
  const group = variant.audio;
  const rendition = group.find((r) => r.isDefault) ?? group.find((r) => r.autoselect) ?? group[0];
  return rendition?.uri === undefined ? null : resolveUri(rendition.uri, base);
}

/** Reads a playlist fetched from `address`: the qualities it offers, its parts, or why not. */
export function readPlaylist(text: string, address: string): StreamReading {
  const body = text.replace(/^\uFEFF/, "").trimStart();
  if (/^<\?xml|^<MPD[\s>]/i.test(body)) return refused(STREAM_DASH);
  if (!body.startsWith("#EXTM3U")) return refused(STREAM_UNREADABLE);
  let playlist: types.MasterPlaylist | types.MediaPlaylist;
  try {
    playlist = parse(body);
  } catch {
    return refused(STREAM_UNREADABLE);
  }
  return playlist.isMasterPlaylist ? readMaster(playlist, address) : readMedia(playlist, address);
}

/** What a link names, read from its path: an HLS playlist, a DASH manifest, or neither. */
export function streamKindOf(link: string): "hls" | "dash" | null {
  let path: string;
  try {
    path = new URL(link).pathname.toLowerCase();
  } catch {
    return null;
  }
  if (path.endsWith(".m3u8") || path.endsWith(".m3u")) return "hls";
  if (path.endsWith(".mpd")) return "dash";
  return null;
}

/** The quality's label in the chooser; `soundless` where its separate sound cannot be joined. */
export function variantLabel(variant: StreamVariant, soundless = false): string {
  const name =
    variant.height > 0
      ? `${variant.height}p`
      : variant.bandwidth > 0
        ? `${Math.round(variant.bandwidth / 1000)} kbps`
        : "Video";
  return soundless ? `${name} (${NO_SOUND})` : name;
}

/**
 * The file's size as far as it can be known: exact when every part is a byte range, else the
 * variant's bandwidth over the duration; 0 when neither tells.
 */
export function estimatedBytes(plan: StreamPlan, bandwidth: number): number {
  const parts: StreamPart[] = plan.init ? [plan.init, ...plan.segments] : plan.segments;
  if (parts.every((p) => p.range !== null)) {
    return parts.reduce((sum, p) => sum + (p.range?.length ?? 0), 0);
  }
  return Math.round((bandwidth * plan.duration) / 8);
}

import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

import { pixelPng } from "./media";

const MEDIA_DIR = join(__dirname, "..", "fixtures", "media");

/** The test videos, by file name. */
export const VIDEO_FILES = ["clip-small.webm", "clip-large.webm"] as const;
export type VideoFile = (typeof VIDEO_FILES)[number];

/**
 * How a path is served: "v" trickles at the steady rate; "hold" sends the first half of a
 * download at the steady rate and the rest very slowly while the test holds it, so that it can
 * be paused or closed about halfway; "cut" breaks its first download off halfway through the
 * body; "stall" sends half of its first download and then nothing, keeping the connection open;
 * "404" and "500" answer downloads with that error page. Later downloads of "cut" and "stall"
 * paths are served whole. Every path answers Range requests with 206 and checks If-Range against
 * its ETag.
 */
export type Delivery = "v" | "hold" | "cut" | "stall" | "404" | "500";

/**
 * A server that answers downloads with something other than the video: "empty" 200 with no
 * bytes; "page" an HTML page typed as the video; "apk" an app sent as octets; "playlist" an HLS
 * playlist typed as MP4; "splice" a 206 of bytes 100-199 to a request without Range, once;
 * "loop" a redirect to itself; "scheme" a redirect to ftp:; "huge" a Content-Length no body can
 * have, before the video's own bytes.
 */
export type Fault = "empty" | "page" | "apk" | "playlist" | "splice" | "loop" | "scheme" | "huge";

/** A download request as the server saw it. */
export interface DownloadRequest {
  path: string;
  range: string | null;
  ifRange: string | null;
  status: number;
}

// About 10 kB a second: a test video takes a few seconds, long enough to see its progress.
const CHUNK_BYTES = 1024;
const CHUNK_MS = 100;
const HOLD_CHUNK_MS = 1000;
const POSTER_PATH = "/img/poster.png";
const LAST_MODIFIED = "Tue, 01 Dec 2026 10:00:00 GMT";
const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Length, Content-Range, ETag, Last-Modified",
};

export interface MediaServer {
  url: string;
  /** Address of a video served the given way. */
  link(file: VideoFile, delivery?: Delivery): string;
  size(file: VideoFile): number;
  /** The file's bytes as served. */
  body(file: VideoFile): Buffer;
  /** A poster picture. */
  readonly poster: string;
  /** Whether "hold" paths send their second half slowly, or at the steady rate. */
  hold(slowly: boolean): void;
  /** From now on every download, of any path, is answered with this error status; null ends it. */
  failDownloads(status: number | null): void;
  /** From now on every download, of any path, is answered with this fault; null ends it. */
  answerDownloads(fault: Fault | null): void;
  /** Requests so far, as "METHOD path". */
  requests: string[];
  /** Download requests so far (no Range, or Range with If-Range: not a player's). */
  downloads: DownloadRequest[];
  /** Body bytes written for downloads so far. */
  downloadBytes(): number;
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

const FAULT_BODIES: Partial<Record<Fault, { type: string; body: Buffer }>> = {
  empty: { type: "video/webm", body: Buffer.alloc(0) },
  page: {
    type: "video/webm",
    body: Buffer.from("\n<!DOCTYPE html><html><body><form>Sign in</form></body></html>"),
  },
  apk: {
    type: "application/octet-stream",
    body: Buffer.concat([Buffer.from("PK\x03\x04\x14\x00\x08\x08", "latin1"), Buffer.alloc(2048)]),
  },
  playlist: {
    type: "video/mp4",
    body: Buffer.from("#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\nseg0.ts\n#EXT-X-ENDLIST\n"),
  },
};

/** The answer of a faulty server; false when the fault leaves this request alone. */
function answerFault(
  res: ServerResponse,
  fault: Fault,
  { path, body, first }: { path: string; body: Buffer; first: boolean },
  log: (status: number) => void,
): boolean {
  const fixed = FAULT_BODIES[fault];
  if (fixed) {
    log(200);
    res
      .writeHead(200, { ...CORS, "Content-Type": fixed.type, "Content-Length": fixed.body.length })
      .end(fixed.body);
  } else if (fault === "loop" || fault === "scheme") {
    log(302);
    const location = fault === "loop" ? path : "ftp://127.0.0.1/clip.webm";
    res.writeHead(302, { ...CORS, Location: location }).end();
  } else if (fault === "huge") {
    log(200);
    res.writeHead(200, { ...CORS, "Content-Type": "video/webm", "Content-Length": 2 ** 41 });
    res.write(body.subarray(0, 1024));
    // The rest never comes; the client gives up or is told to.
    setTimeout(() => res.destroy(), 5000).unref();
  } else if (fault === "splice" && first) {
    log(206);
    res
      .writeHead(206, {
        ...CORS,
        "Content-Type": "video/webm",
        "Content-Length": 100,
        "Content-Range": `bytes 100-199/${body.length}`,
      })
      .end(body.subarray(100, 200));
  } else return false;
  return true;
}

const errorPage = (status: number) =>
  Buffer.from(`<!doctype html><html><body><h1>${status}</h1></body></html>`);

/** The first byte asked for by "bytes=N-" or "bytes=N-M", or null for anything else. */
function rangeStart(range: string | undefined): number | null {
  const match = /^bytes=(\d+)-(\d*)$/.exec(range?.trim() ?? "");
  return match ? Number(match[1]) : null;
}

export async function startMediaServer(): Promise<MediaServer> {
  const bodies = new Map(VIDEO_FILES.map((name) => [name, readFileSync(join(MEDIA_DIR, name))]));
  const answered = new Set<string>();
  let holding = true;
  let failing: number | null = null;
  let fault: Fault | null = null;
  let faulted = 0;
  let sent = 0;
  const requests: string[] = [];
  const downloads: DownloadRequest[] = [];

  async function send(
    res: ServerResponse,
    body: Buffer,
    from: number,
    pace: (at: number) => number,
    breakAt: number | null,
    stallAt: number | null,
    counted: boolean,
  ) {
    for (let at = from; at < body.length;) {
      if (res.destroyed) return;
      if (breakAt !== null && at >= breakAt) {
        res.destroy();
        return;
      }
      // A stalled body sends nothing more until the client gives up.
      if (stallAt !== null && at >= stallAt) return;
      const chunk = body.subarray(at, Math.min(at + CHUNK_BYTES, body.length));
      res.write(chunk);
      if (counted) sent += chunk.length;
      at += chunk.length;
      await wait(pace(at));
    }
    res.end();
  }

  function serve(req: IncomingMessage, res: ServerResponse, delivery: string, name: VideoFile) {
    const path = `/${delivery}/${name}`;
    const body = bodies.get(name)!;
    const etag = `"${name}-${body.length}"`;
    const range = req.headers.range;
    const ifRange = req.headers["if-range"] as string | undefined;
    // A page's or a player's video element asks for ranges without If-Range.
    const download = range === undefined || ifRange !== undefined;
    const first = download && !answered.has(path);
    if (download) answered.add(path);
    const log = (status: number) => {
      if (download)
        downloads.push({ path, range: range ?? null, ifRange: ifRange ?? null, status });
    };

    const errorStatus = download
      ? (failing ?? (/^\d{3}$/.test(delivery) ? Number(delivery) : null))
      : null;
    if (errorStatus !== null) {
      log(errorStatus);
      const page = errorPage(errorStatus);
      res
        .writeHead(errorStatus, {
          ...CORS,
          "Content-Type": "text/html",
          "Content-Length": page.length,
        })
        .end(page);
      return;
    }

    if (download && fault) {
      const firstOfFault = faulted++ === 0;
      if (answerFault(res, fault, { path, body, first: firstOfFault }, log)) return;
    }

    const validated = ifRange === undefined || ifRange === etag || ifRange === LAST_MODIFIED;
    const start = validated ? rangeStart(range) : null;
    const headers = {
      ...CORS,
      "Cache-Control": "no-store",
      "Content-Type": "video/webm",
      "Accept-Ranges": "bytes",
      ETag: etag,
      "Last-Modified": LAST_MODIFIED,
    };
    if (start !== null && start >= body.length) {
      log(416);
      res.writeHead(416, { ...headers, "Content-Range": `bytes */${body.length}` }).end();
      return;
    }
    const from = start ?? 0;
    const status = start === null ? 200 : 206;
    log(status);
    res.writeHead(status, {
      ...headers,
      "Content-Length": body.length - from,
      ...(status === 206
        ? { "Content-Range": `bytes ${from}-${body.length - 1}/${body.length}` }
        : {}),
    });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    const half = Math.floor(body.length / 2);
    const pace = (at: number) =>
      delivery === "hold" && download && holding && at > half ? HOLD_CHUNK_MS : CHUNK_MS;
    const breakAt = delivery === "cut" && first ? half : null;
    const stallAt = delivery === "stall" && first ? half : null;
    send(res, body, from, pace, breakAt, stallAt, download).catch(() => res.destroy());
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://localhost").pathname;
    requests.push(`${req.method} ${path}`);
    if (req.method === "OPTIONS") {
      res
        .writeHead(204, {
          ...CORS,
          "Access-Control-Allow-Methods": "GET, HEAD",
          "Access-Control-Allow-Headers": "Range, If-Range",
        })
        .end();
      return;
    }
    if (path === POSTER_PATH) {
      const { body, type } = pixelPng();
      res.writeHead(200, { "Content-Type": type, ...CORS }).end(body);
      return;
    }
    const [, delivery, name] = /^\/(v|hold|cut|stall|404|500)\/([^/]+)$/.exec(path) ?? [];
    if (!name || !bodies.has(name as VideoFile)) {
      res.writeHead(404, CORS).end();
      return;
    }
    serve(req, res, delivery, name as VideoFile);
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    link: (file, delivery = "v") => `${url}/${delivery}/${file}`,
    size: (file) => bodies.get(file)!.length,
    body: (file) => bodies.get(file)!,
    poster: `${url}${POSTER_PATH}`,
    hold: (slowly) => {
      holding = slowly;
    },
    failDownloads: (status) => {
      failing = status;
    },
    answerDownloads: (next) => {
      fault = next;
      faulted = 0;
    },
    requests,
    downloads,
    downloadBytes: () => sent,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

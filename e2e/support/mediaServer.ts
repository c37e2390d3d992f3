import { readFileSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

import { pixelPng } from "./media";

const MEDIA_DIR = join(__dirname, "..", "fixtures", "media");

/** The test videos, by file name. */
export const VIDEO_FILES = ["clip-small.webm", "clip-large.webm"] as const;
export type VideoFile = (typeof VIDEO_FILES)[number];

/**
 * How a path is served: "v" trickles at the steady rate; "hold" sends downloads very slowly while
 * the test holds them, so that it can pause or close them, else at the steady rate; "cut"
 * breaks its first download off halfway through the body and serves later ones whole.
 */
export type Delivery = "v" | "hold" | "cut";

// About 10 kB a second: a test video takes a few seconds, long enough to see its progress.
const CHUNK_BYTES = 1024;
const CHUNK_MS = 100;
const HOLD_CHUNK_MS = 1000;
const POSTER_PATH = "/img/poster.png";

export interface MediaServer {
  url: string;
  /** Address of a video served the given way. */
  link(file: VideoFile, delivery?: Delivery): string;
  size(file: VideoFile): number;
  /** A poster picture. */
  readonly poster: string;
  /** Whether "hold" paths are served slowly (from the start) or at the steady rate. */
  hold(slowly: boolean): void;
  /** Requests so far, as "METHOD path". */
  requests: string[];
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export async function startMediaServer(): Promise<MediaServer> {
  const bodies = new Map(VIDEO_FILES.map((name) => [name, readFileSync(join(MEDIA_DIR, name))]));
  const answered = new Set<string>();
  let holding = true;
  const requests: string[] = [];

  async function send(res: ServerResponse, body: Buffer, chunkMs: number, cutAt: number | null) {
    for (let at = 0; at < body.length; at += CHUNK_BYTES) {
      if (res.destroyed) return;
      if (cutAt !== null && at >= cutAt) {
        res.destroy();
        return;
      }
      res.write(body.subarray(at, at + CHUNK_BYTES));
      await wait(chunkMs);
    }
    res.end();
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://localhost").pathname;
    requests.push(`${req.method} ${path}`);
    if (path === POSTER_PATH) {
      const { body, type } = pixelPng();
      res.writeHead(200, { "Content-Type": type, "Access-Control-Allow-Origin": "*" }).end(body);
      return;
    }
    const [, delivery, name] = /^\/(v|hold|cut)\/([^/]+)$/.exec(path) ?? [];
    const body = name ? bodies.get(name as VideoFile) : undefined;
    const headers = { "Access-Control-Allow-Origin": "*", "Cache-Control": "no-store" };
    if (!body) {
      res.writeHead(404, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, "Content-Type": "video/webm", "Content-Length": body.length });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    // Only a download counts: a page's or a player's video element asks for ranges.
    const download = req.headers.range === undefined;
    const first = download && !answered.has(path);
    if (download) answered.add(path);
    const chunkMs = delivery === "hold" && download && holding ? HOLD_CHUNK_MS : CHUNK_MS;
    const cutAt = delivery === "cut" && first ? Math.floor(body.length / 2) : null;
    send(res, body, chunkMs, cutAt).catch(() => res.destroy());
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
    poster: `${url}${POSTER_PATH}`,
    hold: (slowly) => {
      holding = slowly;
    },
    requests,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

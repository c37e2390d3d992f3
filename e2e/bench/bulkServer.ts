import { readFileSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

// One large video for the download benchmarks, made on the fly: a real clip's first bytes, then
// zeros, sent in 1 MiB writes at full speed or in 64 KiB writes paced to a rate (so that bytes
// are always on their way), with Range and If-Range as a video host answers them. Nothing of it
// is held in memory but one write.

const WRITE_BYTES = 1024 * 1024;
const PACED_WRITE_BYTES = 64 * 1024;
const CLIP = readFileSync(join(__dirname, "..", "fixtures", "media", "clip-small.webm"));
const ETAG = '"bulk-1"';
const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Length, Content-Range, ETag",
};

export interface BulkServer {
  /** Address of the file of `bytes` bytes, paced to `perSecond` bytes a second (0: full speed). */
  link(bytes: number, perSecond?: number): string;
  /** Body bytes sent so far, for any request. */
  sent(): number;
  /** Called with the bytes sent so far after every write, until it is set again. */
  onWrite(watch: ((sent: number) => void) | null): void;
  close(): Promise<void>;
}

/** The bytes [from, to) of the file. */
function slice(from: number, to: number): Buffer {
  const out = Buffer.alloc(to - from);
  if (from < CLIP.length) CLIP.copy(out, 0, from, Math.min(to, CLIP.length));
  return out;
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function send(
  res: ServerResponse,
  from: number,
  to: number,
  perSecond: number,
  count: (n: number) => void,
) {
  const started = Date.now();
  const step = perSecond > 0 ? PACED_WRITE_BYTES : WRITE_BYTES;
  const zeros = Buffer.alloc(step);
  for (let at = from; at < to;) {
    if (res.destroyed) return;
    const end = Math.min(at + step, to);
    const chunk = at < CLIP.length ? slice(at, end) : zeros.subarray(0, end - at);
    const drained = res.write(chunk);
    at = end;
    count(chunk.length);
    if (!drained) await new Promise((ok) => res.once("drain", ok));
    if (perSecond > 0) await wait(started + ((at - from) / perSecond) * 1000 - Date.now());
  }
  res.end();
}

/** A 9GAG-like page whose one video is `link`; tapping it lights the download button. */
export const bulkPage = (link: string, poster: string) =>
  `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title>9GAG</title></head><body><article id="jsid-post-a1b2c3"><p>Big one</p>
<div class="post-container"><video preload="none" poster="${poster}" muted
  src="${link}" style="width:100%;height:200px"></video></div></article></body></html>`;

export async function startBulkServer(): Promise<BulkServer> {
  let sent = 0;
  let watch: ((sent: number) => void) | null = null;
  const count = (n: number) => {
    sent += n;
    watch?.(sent);
  };
  const server = createServer((req, res) => {
    const match = /^\/bulk\/(\d+)\/(\d+)\.webm$/.exec(req.url ?? "");
    if (!match) return void res.writeHead(404, CORS).end();
    const size = Number(match[1]);
    const perSecond = Number(match[2]);
    if (req.method === "OPTIONS") {
      return void res
        .writeHead(204, { ...CORS, "Access-Control-Allow-Headers": "Range, If-Range" })
        .end();
    }
    const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? "");
    const ifRange = req.headers["if-range"];
    const from = asked && (ifRange === undefined || ifRange === ETAG) ? Number(asked[1]) : 0;
    const headers = {
      ...CORS,
      "Content-Type": "video/webm",
      "Accept-Ranges": "bytes",
      "Cache-Control": "no-store",
      ETag: ETAG,
      "Content-Length": size - from,
    };
    if (from >= size) {
      return void res.writeHead(416, { ...CORS, "Content-Range": `bytes */${size}` }).end();
    }
    res.writeHead(from > 0 ? 206 : 200, {
      ...headers,
      ...(from > 0 ? { "Content-Range": `bytes ${from}-${size - 1}/${size}` } : {}),
    });
    if (req.method === "HEAD") return void res.end();
    send(res, from, size, perSecond, count).catch(() => res.destroy());
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    link: (bytes, perSecond = 0) => `${url}/bulk/${bytes}/${perSecond}.webm`,
    sent: () => sent,
    onWrite: (next) => {
      watch = next;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

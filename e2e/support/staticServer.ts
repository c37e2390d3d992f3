/*
 * Answers browser requests for tests from two sources: a map of resources made in memory, looked
 * up first by decoded path, then files under one root directory. Each start gets its own server
 * and its own live request list, so a caller can read what was asked for until it calls close.
 */
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

/** A generated resource: its bytes and content type. */
export interface Generated {
  body: Buffer | string;
  type: string;
}

export interface StaticServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Paths requested so far, in order. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * Serves files under `root`, plus `generated` resources by path, on 127.0.0.1 at a free port.
 * Paths outside `root` are refused.
 */
export async function startStaticServer(
  root: string,
  generated: Record<string, Generated> = {},
): Promise<StaticServer> {
  const base = resolve(root);
  // The caller holds this same array, so it grows as requests arrive, including those that end in
  // 403 or 404.
  const requests: string[] = [];

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // A malformed escape such as a lone % throws here, before the path is recorded; the rejection
    // becomes the 500 below.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    requests.push(path);
    const made = generated[path];
    if (made) {
      res.writeHead(200, { "Content-Type": made.type, "Cache-Control": "no-store" });
      res.end(req.method === "HEAD" ? undefined : made.body);
      return;
    }
    const file = resolve(base, "." + normalize(path.endsWith("/") ? path + "index.html" : path));
    // The separator matters: with base /srv/web, a bare prefix test would also accept
    // /srv/web-old/a.js.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A directory asked for without its trailing slash fails to read too, and so gets 404.
    try {
      const body = await readFile(file);
      const type = TYPES[extname(file)] ?? "application/octet-stream";
      res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-store" });
      res.end(req.method === "HEAD" ? undefined : body);
    } catch {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((ok, fail) => {
        // Kept-alive browser connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close((error) => (error ? fail(error) : ok()));
      }),
  };
}

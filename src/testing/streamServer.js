// A loopback HTTP server for the HLS fixtures: files with Range support, every request noted,
// and a rule that may answer a request in its place (an error status, or nothing at all).
import { Buffer } from "node:buffer";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, normalize } from "node:path";

import { STREAM_FIXTURES } from "./streamFixtures";

// The preview fetches from its own origin: answers say anyone may read them, ranges included.
const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Range",
  "Access-Control-Expose-Headers": "Content-Length, Content-Range, Content-Type",
};

/**
 * Resolves once the server is listening. `requests` is the live array, so it keeps growing after
 * the caller receives it.
 */
export async function startStreamServer(extra = {}) {
  const requests = [];
  const state = { rule: null };
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    // Preflights are answered before the log and the rule, so neither sees them.
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    const path = decodeURIComponent(new URL(req.url, "http://x").pathname);
    const entry = { path, range: req.headers.range ?? null, headers: req.headers };
    requests.push(entry);
    const ruled = state.rule?.(entry);
    // The request is already noted; its connection stays open without an answer until the client
    // gives up or `close` cuts it.
    if (ruled === "hang") return;
    if (typeof ruled === "number") {
      res.writeHead(ruled, { "Content-Type": "text/plain" });
      res.end("no");
      return;
    }
    let body;
    try {
      // An `extra` body wins over a fixture at the same path, even when it is an empty string.
      body =
        extra[path] !== undefined
          ? Buffer.from(extra[path])
          : readFileSync(join(STREAM_FIXTURES, normalize(path)));
    } catch {
      res.writeHead(404).end();
      return;
    }
    const type = path.endsWith(".m3u8")
      ? "application/vnd.apple.mpegurl"
      : "application/octet-stream";
    // Matches a single range with a start. Other forms, such as "bytes=-500", fall through to a
    // 200 with the whole body.
    const range = /^bytes=(\d+)-(\d*)$/.exec(entry.range ?? "");
    if (range) {
      const start = Number(range[1]);
      // The end is inclusive and clipped: for 1000 bytes, "bytes=900-" and "bytes=900-4999" both
      // give 900-999, a length of 100.
      const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      if (start >= body.length) {
        res.writeHead(416, { "Content-Range": `bytes */${body.length}` }).end();
        return;
      }
      res.writeHead(206, {
        "Content-Type": type,
        "Content-Length": end - start + 1,
        "Content-Range": `bytes ${start}-${end}/${body.length}`,
      });
      res.end(body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { "Content-Type": type, "Content-Length": body.length });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, read back below for `origin`.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setRule: (rule) => (state.rule = rule),
    close: () =>
      new Promise((resolve) => {
        // `server.close` waits for open connections, so a hung request would otherwise keep it
        // from finishing.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

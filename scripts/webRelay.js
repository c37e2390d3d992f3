// The preview's relay for site pages, mounted in the dev server by metro.config.js. A browser may
// not read another site's page from the app's origin, so the preview's browser view asks here:
// GET /__site/<http|https>/<host>/<path> returns that page as the site sends it.
// Only the app itself may ask: the request must come from this machine and carry a header that
// a page in the preview's frame could not send without the server's consent.
const { Buffer } = require("node:buffer");

const PREFIX = "/__site/";
const RELAY_HEADER = "x-karvelo-relay";
const MAX_BYTES = 20 * 1024 * 1024;
const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

function target(url) {
  const match = /^\/__site\/(https?)\/([a-z0-9.-]+(?::\d+)?)(\/.*)?$/i.exec(url);
  return match ? `${match[1]}://${match[2]}${match[3] ?? "/"}` : null;
}

function fail(res, status, text) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "X-Karvelo-Relay": "1" });
  res.end(text);
}

/** Answers a relay request and returns true; returns false for any other request. */
function siteRelay(req, res) {
  if (!req.url?.startsWith(PREFIX)) return false;
  const address = target(req.url);
  if (req.method !== "GET" || !address) return (fail(res, 400, "bad relay request"), true);
  if (!LOOPBACK.has(req.socket.remoteAddress) || req.headers[RELAY_HEADER] !== "1") {
    return (fail(res, 403, "the relay serves the app on this machine only"), true);
  }
  const agent = req.headers["x-karvelo-user-agent"];
  fetch(address, { redirect: "follow", headers: agent ? { "User-Agent": String(agent) } : {} })
    .then(async (response) => {
      const length = Number(response.headers.get("content-length") ?? 0);
      if (length > MAX_BYTES) return fail(res, 413, "too large for the preview");
      const body = Buffer.from(await response.arrayBuffer());
      res.writeHead(response.status, {
        "Content-Type": response.headers.get("content-type") ?? "text/html",
        "X-Karvelo-Url": response.url,
        "X-Karvelo-Relay": "1",
        "Cache-Control": "no-store",
      });
      res.end(body);
    })
    .catch((error) => fail(res, 502, String(error?.message ?? error)));
  return true;
}

module.exports = { siteRelay, RELAY_HEADER };

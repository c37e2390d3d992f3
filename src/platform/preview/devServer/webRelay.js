// The preview's relay for site pages, mounted in the dev server by metro.config.js. A browser may
// not read another site's page from the app's origin, so the preview's browser view asks here:
// GET /__site/<http|https>/<host>/<path> returns that page as the site sends it.
// Only the app itself may ask: the request must come from this machine and carry a header that
// a page in the preview's frame could not send without the server's consent, addressed to this
// machine by name (a page whose own name was rebound to 127.0.0.1 still sends its own Host).
// A page chooses the address, so the relay reads public sites only: every address a name
// resolves to is checked before connecting, on every redirect, and the connection goes to the
// checked address. Bodies are streamed under a size cap, every wait and the whole answer have a
// time limit, and only a few requests run at once.
const dns = require("node:dns");
const http = require("node:http");
const https = require("node:https");
const { isIP } = require("node:net");

const { isPublicAddress } = require("./publicAddress");

const PREFIX = "/__site/";
const RELAY_HEADER = "x-karvelo-relay";
const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const DEFAULTS = {
  maxBytes: 20 * 1024 * 1024,
  /** For the connection and the response head, and again for each silence within the body. */
  timeoutMs: 15_000,
  /** For the whole answer, from the request to the body's last byte. */
  totalMs: 60_000,
  /** Relay requests served at once; more are refused until one ends. */
  maxParallel: 8,
  maxRedirects: 10,
  /** Every address of a name, as dns.lookup with `all` gives them. */
  resolve: (hostname) => dns.promises.lookup(hostname, { all: true, verbatim: true }),
  isPermitted: isPublicAddress,
};

class RelayError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const refused = () => new RelayError(403, "the preview reads public sites only");

function target(url) {
  const match = /^\/__site\/(https?)\/([^/?#]+)(.*)$/i.exec(url);
  if (!match) return null;
  try {
    const address = new URL(`${match[1]}://${match[2]}${match[3] || "/"}`);
    return address.username || address.password ? null : address;
  } catch {
    return null;
  }
}

function fail(res, status, text) {
  if (res.headersSent) return void res.destroy();
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "X-Karvelo-Relay": "1" });
  res.end(text);
}

/** A `lookup` for the connection that hands over only addresses that passed the check. */
function checkedLookup(config) {
  return (hostname, options, done) => {
    Promise.resolve(config.resolve(hostname)).then(
      (found) => {
        const addresses = (Array.isArray(found) ? found : [found]).filter(
          (a) => !options.family || a.family === options.family,
        );
        if (addresses.length === 0) return done(new RelayError(502, `${hostname} has no address`));
        if (!addresses.every((a) => config.isPermitted(a.address))) return done(refused());
        if (options.all) return done(null, addresses);
        done(null, addresses[0].address, addresses[0].family);
      },
      (error) => done(error),
    );
  };
}

/** One GET, resolved with the response head; no redirect is followed here. */
function get(url, headers, config, signal) {
  const hostname = url.hostname.replace(/^\[|\]$/g, "");
  if (isIP(hostname) && !config.isPermitted(hostname)) return Promise.reject(refused());
  const transport = url.protocol === "https:" ? https : http;
  return new Promise((resolve, reject) => {
    const request = transport.request({
      protocol: url.protocol,
      hostname,
      port: url.port || undefined,
      path: `${url.pathname}${url.search}`,
      method: "GET",
      headers,
      agent: false,
      lookup: checkedLookup(config),
      signal,
    });
    const timer = setTimeout(
      () => request.destroy(new RelayError(504, "the site did not answer in time")),
      config.timeoutMs,
    );
    request.on("response", (response) => {
      clearTimeout(timer);
      resolve(response);
    });
    request.on("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    request.end();
  });
}

/** Follows redirects by hand, so that each new address is checked like the first. */
async function getFollowing(start, headers, config, signal) {
  let url = start;
  for (let hop = 0; ; hop += 1) {
    const response = await get(url, headers, config, signal);
    const location = response.headers.location;
    if (!REDIRECTS.has(response.statusCode) || !location) return { response, url };
    response.destroy();
    if (hop >= config.maxRedirects) throw new RelayError(502, "too many redirects");
    try {
      url = new URL(location, url);
    } catch {
      throw new RelayError(502, "the site redirected to a malformed address");
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") throw refused();
  }
}

/** Passes the body on as it comes, and cuts it off past the cap or after a silence. */
function stream(response, res, config) {
  let sent = 0;
  let idle;
  const stop = () => {
    clearTimeout(idle);
    response.destroy();
    res.destroy();
  };
  const arm = () => {
    clearTimeout(idle);
    idle = setTimeout(stop, config.timeoutMs);
  };
  arm();
  response.on("data", (chunk) => {
    sent += chunk.length;
    if (sent > config.maxBytes) return stop();
    arm();
    if (!res.write(chunk)) response.pause();
  });
  res.on("drain", () => {
    arm();
    response.resume();
  });
  response.on("end", () => {
    clearTimeout(idle);
    res.end();
  });
  response.on("error", stop);
  res.on("close", stop);
}

/** A relay handler; the options exist for tests, the defaults are the preview's. */
function createSiteRelay(options = {}) {
  const config = { ...DEFAULTS, ...options };
  let running = 0;

  /** Answers a relay request and returns true; returns false for any other request. */
  return function siteRelay(req, res) {
    if (!req.url?.startsWith(PREFIX)) return false;
    const address = target(req.url);
    if (req.method !== "GET" || !address) return (fail(res, 400, "bad relay request"), true);
    const local = LOOPBACK.has(req.socket.remoteAddress) && LOCAL_HOST.test(req.headers.host ?? "");
    if (!local || req.headers[RELAY_HEADER] !== "1") {
      return (fail(res, 403, "the relay serves the app on this machine only"), true);
    }
    if (running >= config.maxParallel) return (fail(res, 503, "the relay is busy"), true);
    running += 1;
    const agent = req.headers["x-karvelo-user-agent"];
    const headers = { "Accept-Encoding": "identity", ...(agent ? { "User-Agent": agent } : {}) };
    const abort = new AbortController();
    const deadline = setTimeout(() => {
      fail(res, 504, "the site took too long");
      abort.abort();
    }, config.totalMs);
    res.on("close", () => {
      clearTimeout(deadline);
      running -= 1;
      abort.abort();
    });
    getFollowing(address, headers, config, abort.signal)
      .then(({ response, url }) => {
        if (abort.signal.aborted) return void response.destroy();
        if (Number(response.headers["content-length"]) > config.maxBytes) {
          response.destroy();
          return fail(res, 413, "too large for the preview");
        }
        // Only these headers go back: none of the site's own can pose as the relay's.
        res.writeHead(response.statusCode ?? 502, {
          "Content-Type": response.headers["content-type"] ?? "text/html",
          "X-Karvelo-Url": url.href,
          "X-Karvelo-Relay": "1",
          "Cache-Control": "no-store",
          "X-Content-Type-Options": "nosniff",
          "Content-Security-Policy": "sandbox",
        });
        stream(response, res, config);
      })
      .catch((error) => {
        if (abort.signal.aborted) return;
        fail(
          res,
          error instanceof RelayError ? error.status : 502,
          String(error?.message ?? error),
        );
      });
    return true;
  };
}

module.exports = { createSiteRelay, siteRelay: createSiteRelay(), RELAY_HEADER };

/** @jest-environment node */
const { Buffer } = require("node:buffer");
const dns = require("node:dns");
const http = require("node:http");

const { afterAll, beforeAll, describe, expect, test } = require("@jest/globals");

const { isPublicAddress } = require("./publicAddress");
const { createSiteRelay } = require("./webRelay");

// Names the tests resolve themselves, so that no lookup leaves the machine.
const NAMES = {
  "site.test": [{ address: "127.0.0.1", family: 4 }],
  "rebind.test": [{ address: "10.0.0.7", family: 4 }],
  "mixed.test": [
    { address: "93.184.216.34", family: 4 },
    { address: "127.0.0.1", family: 4 },
  ],
  "loop6.test": [{ address: "::1", family: 6 }],
};
/**
 * A name outside the table, such as localhost, goes to the system's resolver, with the same
 * options as the relay's default, so the answer keeps its shape of address and family.
 */
const resolve = (name) => NAMES[name] ?? dns.promises.lookup(name, { all: true, verbatim: true });

async function listen(handler) {
  const server = http.createServer(handler);
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  return {
    port: server.address().port,
    close: () => {
      // server.close waits for open connections, and a request such as /silent can leave one
      // hanging, so those are dropped first.
      server.closeAllConnections();
      return new Promise((ok) => server.close(ok));
    },
  };
}

/** A GET to the relay as the app sends it; rejects when the body is cut off. */
function ask(port, path, headers = { "x-karvelo-relay": "1" }, method = "GET") {
  return new Promise((resolved, rejected) => {
    // Node derives the Host header from this address and port, which satisfies the relay's check
    // on Host; a test that passes its own host header replaces it.
    const request = http.request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks = [];
      res.on("data", (chunk) => chunks.push(chunk));
      res.on("error", rejected);
      // Once the relay has sent its head it can report trouble only by destroying the connection,
      // which shows up here. The status is handed over after the whole body, so a cut-off answer
      // rejects instead of looking like a 200.
      res.on("aborted", () => rejected(new Error("cut off")));
      res.on("end", () =>
        resolved({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on("error", rejected);
    request.end();
  });
}

const PAGE = "<!doctype html><title>Site</title><p>hello</p>";

// The site: a page that claims to be another address, redirects of every kind, big and slow bodies.
function site(port) {
  return (req, res) => {
    // An absolute address by name makes the relay resolve the host again on that hop, through the
    // table above.
    const at = (path) => `http://site.test:${port}${path}`;
    const redirect = (location) => res.writeHead(302, { Location: location }).end();
    switch (req.url) {
      case "/page":
        res.writeHead(200, {
          "Content-Type": "text/html; charset=utf-8",
          "X-Karvelo-Url": "https://m.facebook.com/login",
          "X-Karvelo-Relay": "1",
          "Set-Cookie": "session=1",
          "X-Seen-Agent": String(req.headers["user-agent"]),
        });
        return res.end(PAGE);
      case "/hop":
        // Together with the next case this chains a relative Location and an absolute one, so the
        // relay has to resolve the first against the current address.
        return redirect("/hop2");
      case "/hop2":
        return redirect(at("/page"));
      case "/to-private":
        // A literal address needs no lookup, so the check in get refuses it; the named address in
        // the next case is refused by checkedLookup instead.
        return redirect(`http://10.0.0.7:${port}/page`);
      case "/to-name":
        return redirect(`http://rebind.test:${port}/page`);
      case "/to-loopback6":
        return redirect(`http://[::1]:${port}/page`);
      case "/to-decimal":
        // 10 * 16777216 + 7 = 167772167. URL parsing turns the number back into dotted form before
        // the relay checks it.
        return redirect(`http://167772167:${port}/page`); // 10.0.0.7
      case "/to-file":
        return redirect("file:///etc/passwd");
      case "/loop":
        // With the default of 10 redirects the relay makes 11 requests, hops 0 to 10, and then
        // answers 502.
        return redirect("/loop");
      case "/big-declared":
        res.writeHead(200, { "Content-Type": "video/mp4", "Content-Length": 100_000 });
        return res.end(Buffer.alloc(100_000));
      case "/big-streamed":
        res.writeHead(200, { "Content-Type": "video/mp4" });
        // No length is declared, so the relay can only count as it goes: 60,000 bytes fit under
        // the test's cap of 64,000, and the seventh block passes it.
        for (let i = 0; i < 10; i += 1) res.write(Buffer.alloc(10_000));
        return res.end();
      case "/silent":
        return; // never answers
      case "/trickle": {
        // a byte every 100 ms, for ever: never silent long enough to be dropped for it
        res.writeHead(200, { "Content-Type": "text/html" });
        // Each byte restarts the 300 ms silence timer, so only the 1500 ms limit on the whole
        // answer ends this one.
        const drip = setInterval(() => res.write("."), 100);
        return res.on("close", () => clearInterval(drip));
      }
      case "/stalls":
        res.writeHead(200, { "Content-Type": "text/html" });
        return res.write("<p>first part"); // and nothing more
      default:
        res.writeHead(404).end();
    }
  };
}

describe("the address check", () => {
  test.each([
    ["127.0.0.1", false],
    ["127.255.1.2", false],
    ["0.0.0.0", false],
    ["10.1.2.3", false],
    ["100.64.0.1", false],
    ["169.254.169.254", false],
    ["172.16.0.1", false],
    ["172.31.255.255", false],
    ["192.168.1.1", false],
    ["224.0.0.1", false],
    ["255.255.255.255", false],
    ["172.32.0.1", true],
    ["93.184.216.34", true],
    ["::", false],
    ["::1", false],
    ["[::1]", false],
    ["::ffff:127.0.0.1", false],
    ["::ffff:7f00:1", false],
    ["::ffff:10.0.0.1", false],
    ["::127.0.0.1", false],
    ["64:ff9b::7f00:1", false],
    ["2002:7f00:1::1", false],
    ["fe80::1", false],
    ["fe80::1%eth0", false],
    ["fd12:3456::1", false],
    ["ff02::1", false],
    ["2001:db8::1", false],
    ["::ffff:8.8.8.8", false],
    ["::ffff:0:0", false],
    ["64:ff9b:1::808:808", false],
    ["64:ff9b:1:ffff::1", false],
    ["64:ff9b::808:808", true],
    ["2606:4700:4700::1111", true],
    ["localhost", false],
    ["2130706433", false],
    ["", false],
  ])("%s may be reached: %s", (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe("the relay", () => {
  let upstream;
  let strict;
  let permissive;

  beforeAll(async () => {
    let port = 0;
    // The handler is built anew for each request because the site's redirects need its own port,
    // which is still 0 when listen is called.
    upstream = await listen((req, res) => site(port)(req, res));
    port = upstream.port;
    // The preview's own rules, with the test's names.
    strict = await listen((req, res) => createSiteRelay({ resolve })(req, res) || res.end());
    // The same relay, but the test's site on 127.0.0.1 counts as a public one.
    const relay = createSiteRelay({
      resolve,
      // Only the IPv4 spelling is let through, so a redirect to [::1] must still be refused.
      isPermitted: (address) => address === "127.0.0.1" || isPublicAddress(address),
      maxBytes: 64_000,
      timeoutMs: 300,
      totalMs: 1500,
      maxParallel: 3,
    });
    // One relay serves all requests here, so its count of running requests carries over from test
    // to test; each one has to give its place back.
    permissive = await listen((req, res) => relay(req, res) || res.end());
  });

  afterAll(async () => {
    // A server may be undefined if the setup failed partway, hence the optional call.
    await Promise.all([upstream, strict, permissive].map((server) => server?.close()));
  });

  test("refuses loopback, private, link-local and unspecified targets in every spelling", async () => {
    const port = upstream.port;
    const targets = [
      `http/127.0.0.1:${port}/page`,
      `http/localhost:${port}/page`,
      `http/2130706433:${port}/page`,
      `http/0x7f000001:${port}/page`,
      `http/0177.0.0.1:${port}/page`,
      `http/127.1:${port}/page`,
      `http/%31%32%37.0.0.1:${port}/page`,
      `http/[::1]:${port}/page`,
      `http/[::ffff:127.0.0.1]:${port}/page`,
      `http/[::]:${port}/page`,
      `http/0.0.0.0:${port}/page`,
      `http/10.0.0.1/`,
      `https/192.168.0.1/`,
      `http/169.254.169.254/latest/meta-data/`,
      `http/[fe80::1]/`,
      `http/rebind.test:${port}/page`,
      `http/mixed.test:${port}/page`,
      `http/loop6.test:${port}/page`,
    ];
    // These 18 requests run together without meeting the default limit of 8, because the strict
    // server creates a new relay, with its own count, for each request.
    const answers = await Promise.all(targets.map((t) => ask(strict.port, `/__site/${t}`)));
    // Pairing each status with its target makes a failure show which spelling got through.
    expect(answers.map((a, i) => [targets[i], a.status])).toEqual(targets.map((t) => [t, 403]));
    expect(answers.every((a) => a.headers["x-karvelo-url"] === undefined)).toBe(true);
  });

  // The relay checks method and address before the header and Host, so a bad method or address
  // gives 400 and a caller it does not accept gives 403. Each case is answered before any
  // connection to the site.
  test.each([
    ["no relay header", `/__site/http/93.184.216.34/`, {}, "GET", 403],
    ["another method", `/__site/http/93.184.216.34/`, { "x-karvelo-relay": "1" }, "POST", 400],
    [
      "another site's name as Host",
      `/__site/http/93.184.216.34/`,
      { "x-karvelo-relay": "1", host: "rebound.test:8081" },
      "GET",
      403,
    ],
    ["a user name", `/__site/http/me:pw@93.184.216.34/`, { "x-karvelo-relay": "1" }, "GET", 400],
    ["another scheme", `/__site/file/etc/passwd`, { "x-karvelo-relay": "1" }, "GET", 400],
  ])("refuses a request with %s", async (_, path, headers, method, status) => {
    expect((await ask(strict.port, path, headers, method)).status).toBe(status);
  });

  test("passes the page on and sets the reported address itself, whatever the site says", async () => {
    const port = upstream.port;
    const answer = await ask(permissive.port, `/__site/http/site.test:${port}/page`, {
      "x-karvelo-relay": "1",
      "x-karvelo-user-agent": "Phone/1",
    });
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(PAGE);
    expect(answer.headers["x-karvelo-url"]).toBe(`http://site.test:${port}/page`);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    // The relay writes a fixed list of headers, so the site's cookie and its other extras are
    // dropped.
    expect(answer.headers["set-cookie"]).toBeUndefined();
    expect(answer.headers["x-seen-agent"]).toBeUndefined();
  });

  test("follows redirects to a permitted address and reports where they ended", async () => {
    const port = upstream.port;
    const answer = await ask(permissive.port, `/__site/http/site.test:${port}/hop`);
    expect(answer.status).toBe(200);
    expect(answer.headers["x-karvelo-url"]).toBe(`http://site.test:${port}/page`);
  });

  test.each([
    ["a private address", "/to-private", 403],
    ["a name for a private address", "/to-name", 403],
    ["IPv6 loopback", "/to-loopback6", 403],
    ["a private address as one number", "/to-decimal", 403],
    ["a file", "/to-file", 403],
    ["itself, without end", "/loop", 502],
  ])("stops at a redirect to %s", async (_, path, status) => {
    const answer = await ask(permissive.port, `/__site/http/site.test:${upstream.port}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers["x-karvelo-url"]).toBeUndefined();
  });

  test("refuses a body declared over the cap and cuts off one that grows past it", async () => {
    const base = `/__site/http/site.test:${upstream.port}`;
    // The declared 100,000 bytes are refused before the head is sent, so a status can still be
    // given; the streamed body passes the cap after a 200 has gone out, so it can only be cut off.
    expect((await ask(permissive.port, `${base}/big-declared`)).status).toBe(413);
    await expect(ask(permissive.port, `${base}/big-streamed`)).rejects.toThrow();
  });

  test("gives up on a site that does not answer, goes silent within the body or never ends", async () => {
    const base = `/__site/http/site.test:${upstream.port}`;
    expect((await ask(permissive.port, `${base}/silent`)).status).toBe(504);
    await expect(ask(permissive.port, `${base}/stalls`)).rejects.toThrow();
    await expect(ask(permissive.port, `${base}/trickle`)).rejects.toThrow();
  });

  test("serves a few requests at once, refuses more, and takes new ones once they end", async () => {
    const base = `/__site/http/site.test:${upstream.port}`;
    // Three requests hold their places until the 300 ms wait for a head runs out, and the fourth
    // is turned away at once.
    const silent = Array.from({ length: 4 }, () => ask(permissive.port, `${base}/silent`));
    const statuses = (await Promise.all(silent)).map((a) => a.status).sort();
    // Which of the four is refused depends on arrival order, so the statuses are sorted before
    // comparing.
    expect(statuses).toEqual([503, 504, 504, 504]);
    expect((await ask(permissive.port, `${base}/page`)).status).toBe(200);
  });
});

// A device for Jest on Node: transfers are real HTTP GETs into real files under a temporary
// folder, as the phone's client does them (a 206 appended after the offset, anything else
// written from the first byte, a non-2xx body not written), so stream downloads can be run
// against a loopback server.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { open, readFile, rename, stat, unlink } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Node gives some repeated headers as arrays; joining them leaves one string per name, so ["a",
 * "b"] becomes "a, b".
 */
const flat = (headers) =>
  Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(", ") : String(v)]),
  );

/**
 * Returns at once with two promises: `began` resolves with the status and headers when the answer
 * starts, `end` settles when the transfer is over, after the file is closed if one was opened.
 */
function startTransfer(link, path, options = {}) {
  let receiver = null;
  let request = null;
  let cancelled = false;
  let began;
  const beganPromise = new Promise((resolve) => (began = resolve));
  const end = new Promise((resolve, reject) => {
    request = get(link, { headers: options.headers ?? {} }, async (res) => {
      const status = res.statusCode ?? 0;
      const headers = flat(res.headers);
      began({ status, headers });
      if (status < 200 || status > 299) {
        // Drains the unwanted body, since "end" fires only once it is consumed. An error status
        // resolves `end` rather than rejecting it, so the caller must look at the status.
        res.resume();
        res.on("end", () => resolve({ status, headers }));
        return;
      }
      const append = status === 206 && (options.offset ?? 0) > 0;
      // -1 when the server names no length. On a 206 both this and `received` cover only the
      // requested part: resuming a 1000-byte file at 400 counts from 0 to 600.
      const total = Number(headers["content-length"] ?? -1);
      const file = await open(path, append ? "a" : "w");
      let received = 0;
      let writing = Promise.resolve();
      res.on("data", (chunk) => {
        received += chunk.length;
        // Each write waits for the one before, so chunks land in order and the close handler has a
        // single promise to wait for.
        writing = writing.then(() => file.write(chunk)).then(() => undefined);
        receiver?.(received, total);
      });
      res.on("error", () => undefined);
      // Runs for finished and broken answers alike. Queued writes finish before the file closes,
      // and `cancelled` is tested first because a cancelled answer is usually incomplete too.
      res.on("close", async () => {
        await writing.catch(() => undefined);
        await file.close();
        if (cancelled) reject(new Error("cancelled"));
        else if (!res.complete) reject(new Error("connection dropped"));
        else resolve({ status, headers });
      });
    });
    request.on("error", (error) => reject(error));
  });
  // Marks a rejection as handled for callers that never wait on `end`; those that do still receive
  // it.
  end.catch(() => undefined);
  return {
    progress: (fn) => (receiver = fn),
    // The flag is set before the request is destroyed, so `end` rejects as cancelled. Waiting for
    // it means an opened file is closed when this returns.
    cancel: async () => {
      cancelled = true;
      request.destroy();
      await end.catch(() => undefined);
      return true;
    },
    end,
    began: beganPromise,
  };
}

export function createNodeDevice() {
  const root = mkdtempSync(join(tmpdir(), "karvelo-streams-"));
  const downloadDir = join(root, "Download");
  const cacheDir = join(root, "cache");
  mkdirSync(downloadDir);
  mkdirSync(cacheDir);
  const listeners = new Set();
  const meteredListeners = new Set();
  const device = {
    online: true,
    metered: false,
    toasts: [],
    announced: [],
    transfer: { startTransfer },
    files: {
      downloadDir,
      cacheDir,
      exists: (path) =>
        stat(path).then(
          () => true,
          () => false,
        ),
      unlink: (path) => unlink(path),
      size: (path) =>
        stat(path).then(
          (s) => s.size,
          () => 0,
        ),
      move: (from, to) => rename(from, to),
      announce: async (path, mime) => void device.announced.push(`${path} ${mime}`),
      fileUri: (path) => `file://${path}`,
      readBytes: async (path) => new Uint8Array(await readFile(path)),
      head: (path, bytes) =>
        readFile(path).then(
          (body) => new Uint8Array(body.subarray(0, bytes)),
          () => new Uint8Array(0),
        ),
      async writeBytesAt(path, offset, bytes) {
        const exists = await device.files.exists(path);
        // "r+" keeps the bytes already there and lets the write land at `offset`, but fails on a
        // missing file, which "w" creates instead.
        const file = await open(path, exists ? "r+" : "w");
        try {
          await file.write(bytes, 0, bytes.length, offset);
        } finally {
          await file.close();
        }
      },
    },
    network: {
      isOnline: () => device.online,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      isMetered: () => device.metered,
      subscribeMetered(listener) {
        meteredListeners.add(listener);
        return () => meteredListeners.delete(listener);
      },
    },
    setMetered(metered) {
      // Changed before the listeners run, so one that asks `isMetered` gets the new value.
      device.metered = metered;
      meteredListeners.forEach((listener) => listener(metered));
    },
    setOnline(online) {
      device.online = online;
      listeners.forEach((listener) => listener(online));
    },
    log: { debug: () => undefined, error: () => undefined },
    notices: {
      toast: (text) => void device.toasts.push(text),
      onToast: () => () => undefined,
      alert: () => undefined,
    },
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
  return device;
}

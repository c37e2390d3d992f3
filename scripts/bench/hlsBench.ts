// The HLS benchmark: a 100 MB AES-128 playlist assembled by the app's StreamJob against an
// in-memory server and files, in whatever engine runs it (hls.mjs: the Hermes VM).
// It measures the JS side only: decrypting, copying and the loop; the phone's disk and network
// are not in it.
import { when } from "mobx";

import { decryptBlocks, decryptionSchedule } from "../../src/core/download/stream/aes128";
import { SLICE_BYTES } from "../../src/core/download/stream/aesSlices";
import type { StreamCheckpoint } from "../../src/core/download/stream/streamCheckpoint";
import { StreamJob, type StreamDevice } from "../../src/core/download/stream/StreamJob";
import type { ProgressReceiver, TransferEnd, TransferOptions } from "../../src/platform";

const MB = 1024 * 1024;
const SEGMENT_BYTES = 2 * MB;
const SEGMENTS = 50;
const KEY = new Uint8Array(16).map((_, i) => i + 1);
const ORIGIN = "https://bench.example";

export interface HlsFigures {
  mibPerSecond: number;
  longestSliceMs: number;
  resumeRatio: number;
}

export const TARGETS = { mibPerSecond: 5, longestSliceMs: 50, resumeRatio: 1.05 };

/**
 * One segment's cipher text: any blocks, then a last block tried until it opens to whole padding
 * (one byte of 1), about 256 tries of one block.
 */
function sealedSegment(): Uint8Array {
  const bytes = new Uint8Array(SEGMENT_BYTES);
  let seed = 1;
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  const schedule = decryptionSchedule(KEY);
  const words = new Int32Array(bytes.buffer);
  const last = words.subarray(words.length - 4);
  const opened = new Int32Array(4);
  const openedBytes = new Uint8Array(opened.buffer);
  for (;;) {
    decryptBlocks(schedule, words.slice(words.length - 8, words.length - 4), last, opened);
    if (openedBytes[15] === 1) return bytes;
    last[0] += 1;
  }
}

// Absolute addresses only: the VM reads them without whatwg-url-minimum.
function playlist(): string {
  const lines = [
    "#EXTM3U",
    "#EXT-X-TARGETDURATION:4",
    `#EXT-X-KEY:METHOD=AES-128,URI="${ORIGIN}/key"`,
  ];
  for (let i = 0; i < SEGMENTS; i++) lines.push("#EXTINF:4,", `${ORIGIN}/seg${i}.ts`);
  return [...lines, "#EXT-X-ENDLIST", ""].join("\n");
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Files: whole in memory for the scratch parts; for the output only its length is kept. */
function benchDevice(resources: Map<string, Uint8Array>) {
  const scratch = new Map<string, Uint8Array>();
  const lengths = new Map<string, number>();
  const counter = { fetched: 0 };
  const size = (path: string) => scratch.get(path)?.length ?? lengths.get(path) ?? 0;
  const device: StreamDevice = {
    log: { debug: () => undefined, error: () => undefined },
    notices: { toast: () => undefined, onToast: () => () => undefined, alert: () => undefined },
    network: {
      isOnline: () => true,
      subscribe: () => () => undefined,
      isMetered: () => false,
      subscribeMetered: () => () => undefined,
    },
    files: {
      downloadDir: "/Download",
      cacheDir: "/cache",
      exists: async (path) => scratch.has(path) || lengths.has(path),
      unlink: async (path) => void (scratch.delete(path) || lengths.delete(path)),
      size: async (path) => size(path),
      move: async (from, to) => {
        lengths.set(to, size(from));
        lengths.delete(from);
      },
      announce: async () => undefined,
      fileUri: (path) => path,
      readBytes: async (path) => scratch.get(path) ?? new Uint8Array(0),
      head: async (path, bytes) => (scratch.get(path) ?? new Uint8Array(0)).slice(0, bytes),
      writeBytesAt: async (path, offset, bytes) => {
        lengths.set(path, Math.max(size(path), offset + bytes.length));
      },
    },
    transfer: {
      startTransfer(link: string, path: string, options: TransferOptions = {}) {
        const body = resources.get(link) ?? new Uint8Array(0);
        const range = /^bytes=(\d+)-/.exec(options.headers?.Range ?? "");
        const from = range ? Number(range[1]) : 0;
        let cancelled = false;
        let receiver: ProgressReceiver | null = null;
        const end = new Promise<TransferEnd>((resolve, reject) => {
          setTimeout(() => {
            if (cancelled) return reject(new Error("cancelled"));
            const sent = body.subarray(from);
            counter.fetched += sent.length;
            const held = range ? (scratch.get(path) ?? new Uint8Array(0)) : new Uint8Array(0);
            const file = new Uint8Array(held.length + sent.length);
            file.set(held);
            file.set(sent, held.length);
            scratch.set(path, file);
            receiver?.(sent.length, sent.length);
            const headers: Record<string, string> = { "Content-Length": String(sent.length) };
            if (range) headers["Content-Range"] = `bytes ${from}-${body.length - 1}/${body.length}`;
            resolve({ status: range ? 206 : 200, headers });
          }, 0);
        });
        end.catch(() => undefined);
        return {
          progress: (fn: ProgressReceiver) => void (receiver = fn),
          cancel: async () => {
            cancelled = true;
            return true;
          },
          end,
        };
      },
    },
  };
  return { device, counter };
}

/** The job's end; a job that fails instead stops the benchmark with its reason. */
async function finished(job: StreamJob): Promise<void> {
  const failed = when(() => job.phase === "failed");
  try {
    await Promise.race([
      job.end,
      failed.then(() => Promise.reject(new Error(`failed: ${job.failure}`))),
    ]);
  } finally {
    failed.cancel();
  }
}

/** The longest stretch the thread was held: the widest gap between turns of a timer loop. */
function watchTurns() {
  let last = Date.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = Date.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  return () => {
    running = false;
    return longest;
  };
}

/** The app's cipher alone over 8 MiB in its slices, for the ceiling the loop is read against. */
function cipherAlone(): number {
  const sealed = new Int32Array((8 * MB) / 4);
  const plain = new Int32Array(sealed.length);
  const schedule = decryptionSchedule(KEY);
  const chain = new Int32Array(4);
  const step = SLICE_BYTES / 4;
  const started = Date.now();
  for (let at = 0; at < sealed.length; at += step) {
    decryptBlocks(schedule, chain, sealed.subarray(at, at + step), plain.subarray(at, at + step));
  }
  return 8 / ((Date.now() - started) / 1000);
}

export async function runHlsBench(print: (line: string) => void): Promise<HlsFigures> {
  const segment = sealedSegment();
  const resources = new Map<string, Uint8Array>([
    [`${ORIGIN}/index.m3u8`, ascii(playlist())],
    [`${ORIGIN}/key`, KEY],
  ]);
  for (let i = 0; i < SEGMENTS; i++) resources.set(`${ORIGIN}/seg${i}.ts`, segment);
  const link = `${ORIGIN}/index.m3u8`;
  const whole = SEGMENTS * SEGMENT_BYTES;

  // The whole playlist, timed, with the thread's longest hold.
  const first = benchDevice(resources);
  const job = new StreamJob(link, "/Download/bench.ts", {}, first.device);
  const stopWatching = watchTurns();
  const started = Date.now();
  job.start();
  await finished(job).finally(stopWatching);

  const seconds = (Date.now() - started) / 1000;
  const longestSliceMs = stopWatching();
  const mibPerSecond = whole / MB / seconds;

  // Paused at half, carried on from its checkpoint by a new job, as after a restart.
  const second = benchDevice(resources);
  const half = new StreamJob(link, "/Download/half.ts", {}, second.device);
  const halfway = new Promise<void>((resolve) => {
    half.progress(() => {
      if (half.checkpoint.done >= SEGMENTS / 2) {
        half.pause();
        resolve();
      }
    });
  });
  half.start();
  await Promise.race([halfway, finished(half)]);
  const stored = JSON.parse(JSON.stringify(half.checkpoint)) as StreamCheckpoint;
  const rest = whole - stored.done * SEGMENT_BYTES;
  second.counter.fetched = 0;
  const resumed = new StreamJob(link, "/Download/half.ts", {}, second.device, stored);
  resumed.start();
  await finished(resumed);
  const resumeRatio = second.counter.fetched / rest;

  print(`hls: ${(whole / MB).toFixed(0)} MiB in ${SEGMENTS} AES-128 segments`);
  print(`  cipher alone    ${cipherAlone().toFixed(2)} MiB/s (AES-128-CBC, the app's aes128.ts)`);
  print(`  throughput      ${mibPerSecond.toFixed(2)} MiB/s (target >= ${TARGETS.mibPerSecond})`);
  print(`  longest JS hold ${longestSliceMs} ms (target <= ${TARGETS.longestSliceMs})`);
  print(
    `  resume at 50 %  ${resumeRatio.toFixed(4)}x of the rest (target <= ${TARGETS.resumeRatio})`,
  );
  return { mibPerSecond, longestSliceMs, resumeRatio };
}

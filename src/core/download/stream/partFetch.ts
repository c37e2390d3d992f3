import {
  TransferFailure,
  type Platform,
  type TransferEnd,
  type TransferHandle,
} from "../../../platform";
import type { FailureReason } from "../DownloadJob";
import { contentLength, isHtml, rangeStart, rangeTotal } from "../responseHeaders";
import { RETRY_DELAYS_MS } from "../retries";
import { STALL_MS } from "../TransferJob";

import type { StreamPart } from "./streamPlan";

export type PartDevice = Pick<Platform, "transfer" | "files" | "network" | "log">;

/** Why a stream stopped for good; "expired" is a 403 or 410, the page's link gone stale. */
export type StreamFailureReason =
  "expired" | "status" | "html" | "disk" | "retries" | "refused" | "data" | "unreadable";

export class StreamFailed extends Error {
  constructor(
    readonly reason: FailureReason,
    /** The HTTP status of the answer that ended the stream, where one did. */
    readonly status: number | null = null,
  ) {
    super(`stream failed: ${reason}`);
    this.name = "StreamFailed";
  }
}

/** The run was paused or closed: whatever it was doing is dropped. */
export class RunStopped extends Error {
  constructor() {
    super("stream run stopped");
    this.name = "RunStopped";
  }
}

export interface FetchTimings {
  retryDelaysMs: readonly number[];
  stallMs: number;
}

export const DEFAULT_TIMINGS: FetchTimings = { retryDelaysMs: RETRY_DELAYS_MS, stallMs: STALL_MS };

/** Answers worth asking again: the server's own trouble, not a refusal. */
const passing = (status: number) => status >= 500 || status === 429 || status === 408;

type Answer = { kind: "answer"; end: TransferEnd } | { kind: "dropped" };

/**
 * What a run lends each fetch: the page's headers, a way to be told it was stopped, and where it
 * shows "retrying" and "waiting for network".
 */
export interface FetchRun {
  readonly headers: Record<string, string>;
  readonly device: PartDevice;
  readonly timings: FetchTimings;
  /** Throws RunStopped once the run is stale. */
  check(): void;
  /** Lets a stop cancel what is in flight, or end a wait. */
  onStop(stop: () => void): () => void;
  setWaiting(waiting: boolean): void;
  /** Whether this download may go over a metered network now (the Wi-Fi-only setting). */
  mayUseMetered(): boolean;
  /** Hears the Wi-Fi-only setting change; returns the unsubscribe. */
  onRuleChange(listener: () => void): () => void;
  setWaitingForWifi(waiting: boolean): void;
  setRetrying(retries: number): void;
}

function rangeHeader(part: StreamPart, held: number): string | null {
  if (part.range) {
    const { offset, length } = part.range;
    return `bytes=${offset + held}-${offset + length - 1}`;
  }
  return held > 0 ? `bytes=${held}-` : null;
}

function request(run: FetchRun, uri: string, path: string, held: number, range: string | null) {
  return new Promise<Answer>((resolve, reject) => {
    const headers = range ? { ...run.headers, Range: range } : run.headers;
    let handle: TransferHandle;
    try {
      handle = run.device.transfer.startTransfer(uri, path, { headers, offset: held });
    } catch (error) {
      run.device.log.debug("segment transfer not started", error);
      reject(new StreamFailed("refused"));
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    const settle = (answer: Answer, stop: boolean) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      unsubscribe();
      if (stop) handle.cancel().catch(() => undefined);
      resolve(answer);
    };
    const arm = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => settle({ kind: "dropped" }, true), run.timings.stallMs);
    };
    const unsubscribe = run.onStop(() => settle({ kind: "dropped" }, true));
    arm();
    handle.progress(arm);
    handle.end.then(
      (end) => settle({ kind: "answer", end }, false),
      (error: unknown) => {
        const disk = error instanceof TransferFailure && error.kind === "disk";
        settle(
          disk ? { kind: "answer", end: { status: -1, headers: {} } } : { kind: "dropped" },
          false,
        );
      },
    );
  });
}

/**
 * One part's bytes: fetched into `path` with the run's headers, continued by Range after a drop,
 * retried with backoff on drops, stalls and server trouble, waiting while offline; a refusal or
 * the last retry ends the stream.
 */
export async function fetchPart(
  run: FetchRun,
  part: StreamPart,
  path: string,
): Promise<Uint8Array> {
  const { files, network } = run.device;
  let retries = 0;
  const backoff = async () => {
    if (retries >= run.timings.retryDelaysMs.length) throw new StreamFailed("retries");
    const delay = run.timings.retryDelaysMs[retries];
    retries += 1;
    run.setRetrying(retries);
    await wait(run, delay);
  };
  for (;;) {
    run.check();
    if (!network.isOnline()) {
      await untilOnline(run);
      continue;
    }
    if (network.isMetered() && !run.mayUseMetered()) {
      await untilAllowed(run);
      continue;
    }
    const held = await files.size(path).catch(() => 0);
    run.check();
    const answer = await request(run, part.uri, path, held, rangeHeader(part, held));
    run.check();
    if (answer.kind === "dropped") {
      if (network.isOnline()) await backoff();
      continue;
    }
    const { status, headers } = answer.end;
    if (status === -1) throw new StreamFailed("disk");
    if (status === 403 || status === 410) throw new StreamFailed("expired");
    if (status === 416 && held > 0) {
      // What was held is not this part: start it again.
      await files.unlink(path).catch(() => undefined);
      await backoff();
      continue;
    }
    if (passing(status)) {
      await backoff();
      continue;
    }
    if (status < 200 || status > 299) throw new StreamFailed("status", status);
    if (isHtml(headers)) throw new StreamFailed("html");
    const bytes = await whole(run, part, path, held, answer.end);
    if (bytes === null) {
      await backoff();
      continue;
    }
    await files.unlink(path).catch(() => undefined);
    run.setRetrying(0);
    return bytes;
  }
}

/** The part's bytes when the answer made them whole; null when it has to be asked again. */
async function whole(
  run: FetchRun,
  part: StreamPart,
  path: string,
  held: number,
  { status, headers }: TransferEnd,
): Promise<Uint8Array | null> {
  const { files } = run.device;
  const appended = status === 206 && held > 0;
  const wanted = part.range ? part.range.offset + held : held;
  if (status === 206 && (part.range || held > 0) && rangeStart(headers) !== wanted) {
    // Another stretch than asked for came in: nothing held can be trusted.
    await files.unlink(path).catch(() => undefined);
    return null;
  }
  let bytes: Uint8Array;
  try {
    bytes = await files.readBytes(path);
  } catch {
    return null;
  }
  run.check();
  if (part.range) {
    const { offset, length } = part.range;
    // A server that ignores Range sends the whole resource: the part is a stretch of it.
    if (status === 200) bytes = bytes.subarray(offset, offset + length);
    if (bytes.length === length) return bytes;
    if (bytes.length > length) await files.unlink(path).catch(() => undefined);
    return null;
  }
  const expected =
    status === 206 ? rangeTotal(headers) : contentLength(headers) + (appended ? held : 0);
  if (expected > 0 && bytes.length !== expected) {
    if (bytes.length > expected) await files.unlink(path).catch(() => undefined);
    return null;
  }
  return bytes;
}

function wait(run: FetchRun, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    const unsubscribe = run.onStop(done);
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}

/** Waits, with "Waiting for Wi-Fi", until the network is not metered or the setting allows it. */
function untilAllowed(run: FetchRun): Promise<void> {
  run.setWaitingForWifi(true);
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    let waiting = true;
    const done = () => {
      if (!waiting) return;
      waiting = false;
      stops.forEach((stop) => stop());
      run.setWaitingForWifi(false);
      resolve();
    };
    const check = () => {
      if (!run.device.network.isMetered() || run.mayUseMetered()) done();
    };
    stops.push(run.onStop(done));
    stops.push(run.device.network.subscribeMetered(check));
    stops.push(run.onRuleChange(check));
    check();
  });
}

function untilOnline(run: FetchRun): Promise<void> {
  run.setWaiting(true);
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let waiting = true;
    const done = () => {
      if (!waiting) return;
      waiting = false;
      unsubscribe?.();
      unsubscribeStop();
      run.setWaiting(false);
      resolve();
    };
    const unsubscribeStop = run.onStop(done);
    unsubscribe = run.device.network.subscribe((online) => {
      if (online) done();
    });
    // Back before the listener was there.
    if (run.device.network.isOnline()) done();
  });
}

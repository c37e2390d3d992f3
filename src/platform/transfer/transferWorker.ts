// The preview's transfer runs in a worker of its own: the body is read there with a BYOB reader
// into one reused buffer, gathered into chunks of a few MiB, and each chunk goes to the page as
// a Blob to be stored. The app's thread sees only a few messages a second, and no chunk of the
// body is garbage for its collector.

export interface WorkerRequest {
  link: string;
  headers: [string, string][];
  referrer?: string;
  /** Bytes gathered before they go out as one chunk, whatever the time. */
  chunkBytes: number;
  /** How often what arrived goes out, chunk or not, with the count so far. */
  tickMs: number;
  /** Chunks sent and not yet stored, at most: a network faster than storage waits for it. */
  unstored: number;
  /** Held back until a "go": the network is metered and the transfer may not use it. */
  held: boolean;
}

export type ToWorker =
  | ({ type: "start" } & WorkerRequest)
  /** One chunk sent earlier is stored. */
  | { type: "stored" }
  | { type: "hold" }
  | { type: "go" }
  | { type: "stop" };

export type FromWorker =
  | { type: "head"; status: number; headers: [string, string][] }
  | { type: "chunk"; blob: Blob }
  | { type: "progress"; received: number }
  /** The body ended whole, or was not read (an error status); every chunk was sent before. */
  | { type: "done"; received: number }
  /** Every chunk of what arrived was sent before. */
  | { type: "failed"; name: string; message: string; received: number };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
}

/** The worker's whole program. It is sent as text, so it uses nothing outside its own body. */
function transferWorker(scope: WorkerScope) {
  const READ_BYTES = 256 * 1024;
  const controller = new AbortController();
  let unstored = 0;
  let held = false;
  let wake: (() => void) | null = null;
  const wakeUp = () => {
    const next = wake;
    wake = null;
    next?.();
  };
  const stopped = () => controller.signal.aborted;
  // Resolves when the worker may go on: not held, not too many chunks unstored, or stopped.
  const until = async (ready: () => boolean) => {
    while (!ready() && !stopped()) await new Promise<void>((resolve) => (wake = resolve));
  };

  scope.onmessage = ({ data }) => {
    if (data.type === "start") void run(data);
    else if (data.type === "stored") unstored--;
    else if (data.type === "hold") held = true;
    else if (data.type === "go") held = false;
    else controller.abort();
    wakeUp();
  };

  async function run(request: WorkerRequest) {
    held = request.held;
    const gathered = new Uint8Array(request.chunkBytes);
    let filled = 0;
    let received = 0;
    let told = -1;
    const send = () => {
      if (filled === 0) return;
      // The Blob takes a copy, so the buffer is free again at once.
      scope.postMessage({ type: "chunk", blob: new Blob([gathered.subarray(0, filled)]) });
      unstored++;
      filled = 0;
    };
    const tell = () => {
      if (received === told) return;
      told = received;
      scope.postMessage({ type: "progress", received });
    };
    const tick = setInterval(() => {
      if (unstored < request.unstored) send();
      tell();
    }, request.tickMs);
    const take = async (bytes: Uint8Array) => {
      for (let at = 0; at < bytes.length;) {
        const n = Math.min(bytes.length - at, gathered.length - filled);
        gathered.set(bytes.subarray(at, at + n), filled);
        filled += n;
        at += n;
        received += n;
        if (filled === gathered.length) {
          await until(() => unstored < request.unstored);
          send();
        }
      }
    };
    try {
      await until(() => !held);
      const response = await fetch(request.link, {
        signal: controller.signal,
        credentials: "omit",
        headers: request.headers,
        ...(request.referrer
          ? { referrer: request.referrer, referrerPolicy: "unsafe-url" as const }
          : {}),
      });
      const headers: [string, string][] = [];
      response.headers.forEach((value, name) => headers.push([name, value]));
      scope.postMessage({ type: "head", status: response.status, headers });
      const body = response.body;
      // An error page is not the file: its body is never read.
      if (response.status < 200 || response.status > 299 || !body) {
        await body?.cancel().catch(() => undefined);
      } else {
        // Bytes are read into a buffer of their own, so a stop mid-read loses none gathered.
        const reader = body.getReader({ mode: "byob" });
        let buffer = new ArrayBuffer(READ_BYTES);
        for (;;) {
          await until(() => !held);
          if (stopped()) throw new DOMException("stopped", "AbortError");
          const { done, value } = await reader.read(new Uint8Array(buffer));
          if (done || !value) break;
          buffer = value.buffer as ArrayBuffer;
          await take(value);
        }
      }
      send();
      clearInterval(tick);
      scope.postMessage({ type: "done", received });
    } catch (error) {
      // What arrived before a stop or a break goes out, for the next request to continue from.
      send();
      clearInterval(tick);
      const { name, message } =
        error instanceof Error ? error : { name: "Error", message: String(error) };
      scope.postMessage({ type: "failed", name, message, received });
    }
  }
}

// Workers started ahead of need: a transfer's request goes out at once, and transfers started
// together send their requests in the order they were started, as on one thread.
const SPARE_WORKERS = 2;
const spares: Worker[] = [];
let source: string | null = null;

function startSpares() {
  source ??= URL.createObjectURL(
    new Blob([`(${transferWorker.toString()})(self);`], { type: "text/javascript" }),
  );
  while (spares.length < SPARE_WORKERS) spares.push(new Worker(source));
}

if (typeof Worker !== "undefined") startSpares();

/** A worker running the transfer program, ready for one transfer. */
export function transferWorkerOf(): Worker {
  startSpares();
  const worker = spares.shift() as Worker;
  startSpares();
  return worker;
}

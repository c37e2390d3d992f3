import { network } from "../network/network.web";
import { appendFile, deleteFile, hasFile, writeFile } from "../preview/fileStore";

import { TransferFailure } from "./transferFailure";
import { transferWorkerOf, type FromWorker, type ToWorker } from "./transferWorker";
import type { ProgressReceiver, TransferEnd, TransferHandle, TransferService } from "./types";

const PROGRESS_INTERVAL_MS = 1000;
// Bytes held in memory before they are stored, whatever the time: memory stays flat at any speed.
const CHUNK_BYTES = 12 * 1024 * 1024;
const UNSTORED_CHUNKS = 2;

const lengthOf = (headers: [string, string][]) => {
  const n = Number(headers.find(([name]) => name === "content-length")?.[1] ?? "");
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
};

/** An error as the worker saw it: fetch words a lost network as a TypeError. */
function workerError(name: string, message: string): Error {
  if (name === "TypeError") return new TypeError(message);
  if (name === "AbortError" || name === "QuotaExceededError")
    return new DOMException(message, name);
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The browser sends its own User-Agent; a Referer goes as the request's referrer. */
function requestOf(headers: Record<string, string>): { headers: Headers; referrer?: string } {
  const sent = new Headers();
  let referrer: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === "referer") referrer = value;
    else if (lower !== "user-agent") sent.set(name, value);
  }
  return { headers: sent, referrer };
}

/**
 * fetch words a redirect loop and a redirect to a scheme that is not http(s) as it words a lost
 * network, before any answer. The link's own answer tells them apart: when it is a redirect, the
 * failure came on the way it pointed.
 */
async function unanswered(error: unknown, link: string, init: RequestInit): Promise<unknown> {
  if (init.signal?.aborted || !(error instanceof TypeError)) return error;
  try {
    const answer = await fetch(link, { ...init, redirect: "manual" });
    await answer.body?.cancel().catch(() => undefined);
    if (answer.type === "opaqueredirect") return new TransferFailure("redirect", error.message);
  } catch {
    // No answer at all: the network.
  }
  return error;
}

function failureOf(error: unknown, aborted: boolean): unknown {
  if (aborted || error instanceof TransferFailure) return error;
  if (error instanceof DOMException && error.name === "QuotaExceededError") {
    return new TransferFailure("disk", error.message);
  }
  return new TransferFailure("network", error instanceof Error ? error.message : String(error));
}

export const transfer: TransferService = {
  startTransfer(
    link,
    path,
    { headers = {}, offset = 0, allowMetered = true } = {},
  ): TransferHandle {
    const controller = new AbortController();
    let receiver: ProgressReceiver | null = null;
    let received = 0;
    let total = -1;
    let reported = -1;
    const report = () => {
      if (received === reported) return;
      reported = received;
      receiver?.(received, total);
    };

    let begin: (response: TransferEnd) => void = () => undefined;
    const began = new Promise<TransferEnd>((resolve) => (begin = resolve));

    const { headers: sent, referrer } = requestOf(headers);
    const init: RequestInit = {
      signal: controller.signal,
      credentials: "omit",
      headers: sent,
      ...(referrer ? { referrer, referrerPolicy: "unsafe-url" as const } : {}),
    };

    /** The worker's answer: its head, and the end once every chunk it sent is stored. */
    const fetched = (worker: Worker) =>
      new Promise<TransferEnd>((resolve, reject) => {
        let end: TransferEnd | null = null;
        // The answer starts the file over: its first chunk replaces what the file held.
        let rewrite = false;
        // Chunks are stored one after another, in the order they came.
        let storing: Promise<void> = Promise.resolve();
        let storeFailure: unknown = null;
        const queue = (op: () => Promise<void>) => {
          storing = storing
            .then(() => (storeFailure === null ? op() : undefined))
            .catch((error: unknown) => {
              storeFailure ??= error;
              worker.postMessage({ type: "stop" } satisfies ToWorker);
            });
        };
        const settle = (outcome: () => void) =>
          void storing.then(() => {
            worker.terminate();
            if (storeFailure !== null) reject(storeFailure);
            else outcome();
          });
        worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
          switch (data.type) {
            case "head":
              end = { status: data.status, headers: Object.fromEntries(data.headers) };
              begin(end);
              if (data.status < 200 || data.status > 299) return;
              total = lengthOf(data.headers);
              // Anything but a 206 to a resumed request is the file again, from its first byte.
              rewrite = !(data.status === 206 && offset > 0);
              return;
            case "chunk": {
              const first = rewrite;
              rewrite = false;
              return queue(async () => {
                await (first ? writeFile : appendFile)(path, data.blob);
                worker.postMessage({ type: "stored" } satisfies ToWorker);
              });
            }
            case "progress":
              // Told once the chunks before it are stored: what is counted can be read.
              return queue(async () => {
                received = data.received;
                report();
              });
            case "done":
              received = data.received;
              // An empty body is an empty file.
              if (rewrite) queue(() => writeFile(path, new Blob([])));
              return settle(() => {
                // The last report comes with the end, however short the transfer was.
                report();
                resolve(end ?? { status: 0, headers: {} });
              });
            case "failed": {
              received = data.received;
              // Nothing of the new answer came: the bytes held before are not part of it.
              if (rewrite)
                queue(async () => void ((await hasFile(path)) && (await deleteFile(path))));
              const error = workerError(data.name, data.message);
              // Only a failure before any answer may be a redirect that led nowhere.
              const answered = end !== null;
              return settle(() =>
                answered ? reject(error) : void unanswered(error, link, init).then(reject),
              );
            }
          }
        };
        worker.onerror = (event) => {
          event.preventDefault();
          settle(() => reject(new Error(`transfer worker: ${event.message}`)));
        };
      });

    const run = async (): Promise<TransferEnd> => {
      const protocol = new URL(link).protocol;
      if (protocol !== "http:" && protocol !== "https:") {
        throw new TransferFailure("refused", `not an http address: ${link}`);
      }
      if (controller.signal.aborted) throw new DOMException("stopped", "AbortError");
      const worker = transferWorkerOf();
      const tell = (message: ToWorker) => worker.postMessage(message);
      controller.signal.addEventListener("abort", () => tell({ type: "stop" }), { once: true });
      // As the phone's library does, a transfer kept off metered networks waits, silently.
      const unwatch = allowMetered
        ? () => undefined
        : network.subscribeMetered((metered) => tell({ type: metered ? "hold" : "go" }));
      try {
        const answer = fetched(worker);
        tell({
          type: "start",
          link,
          headers: [...sent],
          referrer,
          chunkBytes: CHUNK_BYTES,
          tickMs: PROGRESS_INTERVAL_MS,
          unstored: UNSTORED_CHUNKS,
          held: !allowMetered && network.isMetered(),
        });
        return await answer;
      } finally {
        unwatch();
      }
    };

    const end = run().catch((error: unknown) => {
      throw failureOf(error, controller.signal.aborted);
    });
    // Like the device's client, an unobserved failure is not an unhandled rejection.
    end.catch(() => undefined);
    return {
      progress(next) {
        receiver = next;
      },
      cancel() {
        controller.abort();
        // Completes once the part received so far is stored.
        return end.then(
          () => false,
          () => true,
        );
      },
      end,
      began,
    };
  },
};

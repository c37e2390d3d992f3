import { untilUnmetered } from "../network/network.web";
import { appendFile, writeFile } from "../preview/fileStore";

import { TransferFailure } from "./transferFailure";
import type { ProgressReceiver, TransferEnd, TransferHandle, TransferService } from "./types";

const PROGRESS_INTERVAL_MS = 1000;
// Bytes held in memory before they are stored, whatever the time: memory stays flat at any speed.
const FLUSH_BYTES = 4 * 1024 * 1024;

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return headers;
}

const lengthOf = (response: Response) => {
  const n = Number(response.headers.get("content-length") ?? "");
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
};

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
    // Bytes not yet stored; each flush appends them, so nothing is written twice.
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let writing: Promise<void> = Promise.resolve();
    let queued = writing;
    const flush = () => {
      if (pendingBytes === 0) return writing;
      const blob = new Blob(pending as BlobPart[]);
      pending = [];
      pendingBytes = 0;
      writing = writing.then(() => appendFile(path, blob));
      return writing;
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
    const run = async (): Promise<TransferEnd> => {
      const protocol = new URL(link).protocol;
      if (protocol !== "http:" && protocol !== "https:") {
        throw new TransferFailure("refused", `not an http address: ${link}`);
      }
      // As the phone's library does, a transfer kept off metered networks waits, silently.
      // A stop ends the wait at once.
      const stopped = new Promise<void>((resolve) =>
        controller.signal.addEventListener("abort", () => resolve(), { once: true }),
      );
      const unmetered = () =>
        allowMetered ? undefined : Promise.race([untilUnmetered(), stopped]);
      await unmetered();
      const response = await fetch(link, init).catch(async (error: unknown) => {
        throw await unanswered(error, link, init);
      });
      const end = { status: response.status, headers: headersOf(response) };
      begin(end);
      // An error page is not the file: its body is never written.
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        return end;
      }
      total = lengthOf(response);
      if (!(response.status === 206 && offset > 0)) await writeFile(path, new Blob([]));
      let reported = -1;
      const report = () => {
        if (received === reported) return;
        reported = received;
        receiver?.(received, total);
      };
      const timer = setInterval(() => {
        report();
        flush().catch(() => undefined);
      }, PROGRESS_INTERVAL_MS);
      const reader = response.body?.getReader();
      try {
        while (reader) {
          await unmetered();
          const { done, value } = await reader.read();
          if (done) break;
          pending.push(value);
          pendingBytes += value.byteLength;
          received += value.byteLength;
          if (pendingBytes >= FLUSH_BYTES) {
            // Two writes at most are waiting: a network faster than the disk waits for it.
            await queued;
            queued = writing;
            flush().catch(() => undefined);
          }
        }
      } finally {
        clearInterval(timer);
        // What arrived before a stop or a break stays, for the next request to continue from.
        await flush();
      }
      // The last report comes with the end, however short the transfer was.
      report();
      return end;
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

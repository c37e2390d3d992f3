import { deferred } from "../deferred";
import type { FakeFiles } from "../files/fake";

import type {
  ProgressReceiver,
  TransferEnd,
  TransferHandle,
  TransferOptions,
  TransferService,
} from "./types";

export interface FakeTransfer extends TransferHandle {
  link: string;
  path: string;
  options: TransferOptions;
  receiver: ProgressReceiver | null;
  cancelled: boolean;
  /** The response begins with these headers, before any body. */
  respond(headers: Record<string, string>, status?: number): Promise<void>;
  /** Sends a progress report to the current receiver. */
  report(received: number, total: number): void;
  /**
   * Ends the transfer with this response. A 2xx `body` is written into the file as the device's
   * client would: appended after the offset on a 206, else replacing it. Without a body, one as
   * long as the Content-Length is written.
   */
  finish(headers?: Record<string, string>, status?: number, body?: string): Promise<void>;
  /** Breaks the transfer off; a `body` received before the break is written as `finish` does. */
  fail(error?: Error, body?: string, status?: number): Promise<void>;
}

export interface FakeTransferService extends TransferService {
  transfers: FakeTransfer[];
  /** Paths whose background state was dropped, in order. */
  forgotten: string[];
  /** The newest transfer of a link. */
  latest(link?: string): FakeTransfer;
}

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

export function createFakeTransferService(files?: FakeFiles): FakeTransferService {
  const service: FakeTransferService = {
    transfers: [],
    forgotten: [],

    async forget(path) {
      service.forgotten.push(path);
    },
    latest(link) {
      const list = link ? service.transfers.filter((t) => t.link === link) : service.transfers;
      const t = list[list.length - 1];
      if (!t) throw new Error(`no transfer${link ? ` of ${link}` : ""}`);
      return t;
    },
    startTransfer(link, path, options = {}) {
      const end = deferred<TransferEnd>();
      const began = deferred<TransferEnd>();
      began.promise.catch(() => undefined);
      // Like the device's client, an unobserved failure is not an unhandled rejection.
      end.promise.catch(() => undefined);
      const write = (status: number, body: string | undefined) => {
        if (!files || body === undefined || status < 200 || status > 299) return;
        const held = files.contents.get(path) ?? "";
        const append = status === 206 && (options.offset ?? 0) > 0;
        files.contents.set(path, append ? held + body : body);
      };
      const t: FakeTransfer = {
        link,
        path,
        options,
        receiver: null,
        cancelled: false,
        end: end.promise,
        began: began.promise,
        async respond(headers, status = 200) {
          began.resolve({ status, headers });
          await flush();
        },
        progress(receiver) {
          t.receiver = receiver;
        },
        async cancel() {
          t.cancelled = true;
          await Promise.resolve();
          if (!end.settled) end.reject(new Error("canceled"));
          return true;
        },
        report(received, total) {
          t.receiver?.(received, total);
        },
        async finish(headers = {}, status = 200, body) {
          if (end.settled) return;
          const length = Number(
            Object.entries(headers).find(([name]) => name.toLowerCase() === "content-length")?.[1],
          );
          write(status, body ?? (Number.isSafeInteger(length) ? "x".repeat(length) : ""));
          if (!began.settled) began.resolve({ status, headers });
          end.resolve({ status, headers });
          await flush();
        },
        async fail(error = new Error("network error"), body, status = 200) {
          if (end.settled) return;
          write(status, body);
          end.reject(error);
          await flush();
        },
      };
      service.transfers.push(t);
      return t;
    },
  };
  return service;
}

/*
 * Simulates downloads without a network. startTransfer() records a transfer whose end promise
 * stays pending until the test calls finish() or fail(), or the app calls cancel(). The app holds
 * the same object the test finds through latest(), so both sides see one state.
 */
import type {
  ProgressReceiver,
  TransferEnd,
  TransferHandle,
  TransferService,
} from "../transfer.types";
import { deferred } from "./deferred";

export interface FakeTransfer extends TransferHandle {
  link: string;
  path: string;
  receiver: ProgressReceiver | null;
  cancelled: boolean;
  /** Sends a progress report to the current receiver. */
  report(received: number, total: number): void;
  /** Ends the transfer with these response headers. */
  finish(headers?: Record<string, string>): Promise<void>;
  fail(error?: Error): Promise<void>;
}

export interface FakeTransferService extends TransferService {
  transfers: FakeTransfer[];
  /** The newest transfer of a link. */
  latest(link?: string): FakeTransfer;
}

/**
 * Yields five microtask turns, so code awaiting the end has run before finish() or fail() returns;
 * a longer chain of awaits may still be under way.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

export function createFakeTransferService(): FakeTransferService {
  const service: FakeTransferService = {
    transfers: [],
    latest(link) {
      // After transfers of a, b and a, latest("b") gives the second and latest() the third.
      const list = link ? service.transfers.filter((t) => t.link === link) : service.transfers;
      const t = list[list.length - 1];
      if (!t) throw new Error(`no transfer${link ? ` of ${link}` : ""}`);
      return t;
    },
    startTransfer(link, path) {
      const end = deferred<TransferEnd>();
      // Like the device's client, an unobserved failure is not an unhandled rejection.
      end.promise.catch(() => undefined);
      const t: FakeTransfer = {
        link,
        path,
        receiver: null,
        cancelled: false,
        end: end.promise,
        progress(receiver) {
          // One receiver at a time: a later call replaces the earlier one.
          t.receiver = receiver;
        },
        async cancel() {
          t.cancelled = true;
          await Promise.resolve();
          // The rejection comes a turn after the flag, so a finish() called right after cancel()
          // still wins and the end stays resolved.
          if (!end.settled) end.reject(new Error("canceled"));
          return true;
        },
        report(received, total) {
          // A report sent before progress() was called is dropped, not kept for later.
          t.receiver?.(received, total);
        },
        async finish(headers = {}) {
          end.resolve({ headers });
          await flush();
        },
        async fail(error = new Error("network error")) {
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

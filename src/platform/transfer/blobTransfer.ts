import ReactNativeBlobUtil from "react-native-blob-util";

import { isWebAddress } from "../webAddress";

import { TransferFailure, type TransferFailureKind } from "./transferFailure";
import type { ProgressReceiver, TransferEnd, TransferHandle, TransferOptions } from "./types";

const PROGRESS_INTERVAL_MS = 1000;

/** A transfer that never ran: blob-util would copy a local file: address as if it were remote. */
export function refused(link: string): TransferHandle {
  const end = Promise.reject(new TransferFailure("refused", `not an http address: ${link}`));
  end.catch(() => undefined);
  return { progress: () => undefined, cancel: async () => false, end };
}

export const DISK_FULL = /ENOSPC|no space left/i;

/**
 * A redirect no retry mends, as the Android clients word it: a loop (OkHttp and the system's
 * HttpURLConnection: "Too many follow-up requests: 21"), or a Location that is not http(s),
 * which the background library opens as a URL of its own ("unknown protocol: intent", or a
 * file: or ftp: connection that "cannot be cast to java.net.HttpURLConnection").
 */
const BAD_REDIRECT =
  /too many follow-up requests|redirected too many times|unknown protocol|cannot be cast to \S*HttpURLConnection/i;

/** What a client's failure message makes of the transfer. */
export const failureKind = (message: string): TransferFailureKind =>
  DISK_FULL.test(message) ? "disk" : BAD_REDIRECT.test(message) ? "redirect" : "network";

/** A short GET in the app's own process, streamed into `path` by blob-util. */
export function blobTransfer(
  link: string,
  path: string,
  { headers = {}, offset = 0 }: TransferOptions = {},
): TransferHandle {
  if (!isWebAddress(link)) return refused(link);
  // blob-util opens the file before the status is known: a resume appends, and a whole file
  // sent instead shows up as more bytes than the file has, which the caller starts over from.
  const task = ReactNativeBlobUtil.config({ path, overwrite: offset === 0 }).fetch(
    "GET",
    link,
    headers,
  );
  const end: Promise<TransferEnd> = task.then(
    (response) => {
      const info = response.info();
      return { status: Number(info.status) || 0, headers: info.headers ?? {} };
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      throw new TransferFailure(failureKind(message), message);
    },
  );
  // A cancel rejects the task; the caller may not be listening.
  end.catch(() => undefined);
  return {
    progress(receiver: ProgressReceiver) {
      try {
        task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) =>
          receiver(Number(received), Number(total)),
        );
      } catch {
        // A finished task has no progress method any more; there is nothing left to report.
      }
    },
    // blob-util drops the cancel callback of a finished task, so the end also completes it.
    cancel: () =>
      new Promise((resolve) => {
        end.then(
          () => resolve(false),
          () => resolve(true),
        );
        try {
          task.cancel((reason) => resolve(reason ?? true));
        } catch {
          resolve(false);
        }
      }),
    end,
  };
}

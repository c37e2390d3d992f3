import ReactNativeBlobUtil from "react-native-blob-util";

import type {
  ProgressReceiver,
  TransferEnd,
  TransferHandle,
  TransferService,
} from "./transfer.types";

const PROGRESS_INTERVAL_MS = 1000;

const isWebAddress = (link: string) => /^https?:\/\//i.test(link);

/** A transfer that never ran: blob-util would copy a local file: address as if it were remote. */
function refused(link: string): TransferHandle {
  const end = Promise.reject(new Error(`not an http address: ${link}`));
  end.catch(() => undefined);
  return { progress: () => undefined, cancel: async () => false, end };
}

export const transfer: TransferService = {
  startTransfer(link, path): TransferHandle {
    if (!isWebAddress(link)) return refused(link);
    const task = ReactNativeBlobUtil.config({ path, overwrite: true }).fetch("GET", link);
    const end: Promise<TransferEnd> = task.then((response) => ({
      headers: response.info().headers ?? {},
    }));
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
  },
};

import ReactNativeBlobUtil from "react-native-blob-util";

import type { ProgressReceiver, TransferHandle, TransferService } from "./transfer.types";

const PROGRESS_INTERVAL_MS = 1000;

export const transfer: TransferService = {
  startTransfer(link, path): TransferHandle {
    const task = ReactNativeBlobUtil.config({ path, overwrite: true }).fetch("GET", link);
    const end = task.then((response) => ({ headers: response.info().headers }));
    return {
      progress(receiver: ProgressReceiver) {
        task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) =>
          receiver(Number(received), Number(total)),
        );
      },
      cancel: () =>
        new Promise((resolve) => {
          task.cancel((reason) => resolve(reason ?? true));
        }),
      end,
    };
  },
};

import { AppState } from "react-native";

import { backgroundTransfer, forgetBackground } from "./native/backgroundTransfer";
import { blobTransfer } from "./native/blobTransfer";
import type { TransferService } from "./transfer.types";

export const transfer: TransferService = {
  // A download goes to the background library; a size probe stays a short request in the app.
  startTransfer: (link, path, options = {}) =>
    options.background
      ? backgroundTransfer(link, path, options)
      : blobTransfer(link, path, options),
  forget: (path) => forgetBackground(path),
  onVisible(listener) {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") listener();
    });
    return () => subscription.remove();
  },
};

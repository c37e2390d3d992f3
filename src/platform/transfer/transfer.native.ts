import { backgroundTransfer, forgetBackground } from "./backgroundTransfer";
import { blobTransfer } from "./blobTransfer";
import type { TransferService } from "./types";

export const transfer: TransferService = {
  // A download goes to the background library; a size probe stays a short request in the app.
  startTransfer: (link, path, options = {}) =>
    options.background
      ? backgroundTransfer(link, path, options)
      : blobTransfer(link, path, options),
  forget: (path) => forgetBackground(path),
};

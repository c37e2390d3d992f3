/** Why a transfer ended without a response body written whole. */
/** "stopped": the user stopped it outside the app, from the notification. */
export type TransferFailureKind = "network" | "disk" | "refused" | "stopped";

export class TransferFailure extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "TransferFailure";
  }
}

/** Why a transfer ended without a response body written whole. */
/**
 * "stopped": the user stopped it outside the app, from the notification; "paused": the user
 * paused it there, and the bytes written stay for a resume.
 */
export type TransferFailureKind = "network" | "disk" | "refused" | "stopped" | "paused";

export class TransferFailure extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "TransferFailure";
  }
}

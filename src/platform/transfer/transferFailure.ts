/** Why a transfer ended without a response body written whole. */
/**
 * "stopped": the user stopped it outside the app, from the notification; "paused": the user
 * paused it there, and the bytes written stay for a resume; "background": the phone lets no
 * transfer start while the app is not visible, and the bytes written stay; "redirect": a
 * redirect went in a loop or to an address that is not http(s), which no retry mends.
 */
export type TransferFailureKind =
  "network" | "disk" | "refused" | "stopped" | "paused" | "background" | "redirect";

export class TransferFailure extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "TransferFailure";
  }
}

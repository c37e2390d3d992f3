/** Why a transfer ended without a response body written whole. */
export type TransferFailureKind = "network" | "disk" | "refused";

export class TransferFailure extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "TransferFailure";
  }
}

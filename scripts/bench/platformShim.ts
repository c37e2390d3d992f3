// What the stream code takes from the device door, without the device's libraries, for the VM.
export { TransferFailure } from "../../src/platform/transfer/transferFailure";

import { cbc } from "@noble/ciphers/aes";

/**
 * Bytes decrypted per turn of the JS thread: 6-12 ms at the 2.5-5 MiB/s seen in the Hermes VM,
 * so taps and frames get the thread back well inside 50 ms.
 */
export const SLICE_BYTES = 32 * 1024;

const BLOCK = 16;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A segment that is not what its key says: not whole blocks, or its padding is wrong. */
export class SealedDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SealedDataError";
  }
}

export function hexBytes(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/**
 * AES-128-CBC with PKCS#7 padding, decrypted a slice at a time: each slice continues the chain
 * from the last cipher block of the one before, and the thread is let go between slices.
 */
export async function decryptSliced(
  sealed: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
  slice = SLICE_BYTES,
): Promise<Uint8Array> {
  if (sealed.length === 0 || sealed.length % BLOCK !== 0) {
    throw new SealedDataError(`${sealed.length} bytes is not whole AES blocks`);
  }
  const step = Math.max(BLOCK, slice - (slice % BLOCK));
  const plain = new Uint8Array(sealed.length);
  let chain = iv;
  for (let at = 0; at < sealed.length; at += step) {
    const end = Math.min(at + step, sealed.length);
    cbc(key, chain, { disablePadding: true }).decrypt(
      sealed.subarray(at, end),
      plain.subarray(at, end),
    );
    chain = sealed.slice(end - BLOCK, end);
    if (end < sealed.length) await nextTurn();
  }
  const pad = plain[plain.length - 1];
  const padding = plain.subarray(plain.length - pad);
  if (pad < 1 || pad > BLOCK || padding.some((b) => b !== pad)) {
    throw new SealedDataError("the padding is wrong: not this key, or not this IV");
  }
  return plain.subarray(0, plain.length - pad);
}

import { decryptBlocks, decryptionSchedule } from "./aes128";

/**
 * Bytes decrypted per turn of the JS thread: about 5 ms at the 6-7 MiB/s of the Hermes VM, so
 * taps and frames get the thread back well inside 50 ms.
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

// A stream's key opens every segment it covers: its schedule is made once.
const schedules = new WeakMap<Uint8Array, Int32Array>();

function scheduleOf(key: Uint8Array): Int32Array {
  let schedule = schedules.get(key);
  if (!schedule) {
    schedule = decryptionSchedule(key);
    schedules.set(key, schedule);
  }
  return schedule;
}

/** The bytes as 4-byte words; bytes that do not start on a word boundary are copied once. */
function words(bytes: Uint8Array): Int32Array {
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : new Uint8Array(bytes);
  return new Int32Array(aligned.buffer, aligned.byteOffset, aligned.length / 4);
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
  const schedule = scheduleOf(key);
  const step = (Math.max(BLOCK, slice - (slice % BLOCK)) / 4) | 0;
  const chain = words(new Uint8Array(iv));
  const from = words(sealed);
  const plain = new Uint8Array(sealed.length);
  const to = words(plain);
  for (let at = 0; at < from.length; at += step) {
    const end = Math.min(at + step, from.length);
    decryptBlocks(schedule, chain, from.subarray(at, end), to.subarray(at, end));
    if (end < from.length) await nextTurn();
  }
  const pad = plain[plain.length - 1];
  const padding = plain.subarray(plain.length - pad);
  if (pad < 1 || pad > BLOCK || padding.some((b) => b !== pad)) {
    throw new SealedDataError("the padding is wrong: not this key, or not this IV");
  }
  return plain.subarray(0, plain.length - pad);
}

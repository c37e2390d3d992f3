// Node's own AES-128-CBC and random bytes: the reference the app's decryption is checked against.
import { Buffer } from "node:buffer";
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from "node:crypto";

/** Opens whole blocks, padding left in. */
export function nodeCbcOpen(key, iv, sealed) {
  const decipher = createDecipheriv("aes-128-cbc", key, iv);
  decipher.setAutoPadding(false);
  return new Uint8Array(Buffer.concat([decipher.update(sealed), decipher.final()]));
}

/** Seals with PKCS#7 padding, as an HLS server does. */
export function nodeCbcSeal(key, iv, plain) {
  const cipher = createCipheriv("aes-128-cbc", key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
}

export const randomBytesOf = (length) => new Uint8Array(randomBytes(length));

/** A whole number from `min` up to, not including, `max`. */
export const randomWhole = (min, max) => randomInt(min, max);

export const hexOf = (bytes) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("hex");

/** Opens whole AES-128-CBC blocks with node:crypto, padding left in. */
export function nodeCbcOpen(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Uint8Array;
/** Seals with AES-128-CBC and PKCS#7 padding, as an HLS server does. */
export function nodeCbcSeal(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array;
export function randomBytesOf(length: number): Uint8Array;
/** A whole number from `min` up to, not including, `max`. */
export function randomWhole(min: number, max: number): number;
/** The bytes under a byte or word view, in hex. */
export function hexOf(bytes: ArrayBufferView): string;

/*
 * Checks the AES-128-CBC decryption against fixed vectors, against node's on random input, and for
 * the chain it leaves and the key length it refuses. The helper runs every slice through one
 * shared chain array, so a call that left the wrong cipher block there would spoil the next
 * slice's first block. Results are compared as hex.
 */
import { hexOf, nodeCbcOpen, randomBytesOf, randomWhole } from "../../../testing";

import { decryptBlocks, decryptionSchedule } from "./aes128";
import { hexBytes } from "./aesSlices";

/**
 * The copy gives a buffer of exactly these bytes from offset 0; a view's own `buffer` could be
 * larger. The length must be a multiple of 4.
 */
const words = (bytes: Uint8Array) => new Int32Array(new Uint8Array(bytes).buffer);

/** Our CBC decryption of `sealed`, in slices of the given block counts, the chain carried on. */
function opened(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array, slices: number[] = []) {
  const schedule = decryptionSchedule(key);
  const chain = words(iv);
  const from = words(sealed);
  const to = new Int32Array(from.length);
  let at = 0;
  // The added last entry takes whatever remains, cut at the end: 4 blocks with [1, 1, 1] end at
  // words 4, 8, 12 and 16.
  for (const blocks of [...slices, from.length / 4]) {
    const end = Math.min(at + blocks * 4, from.length);
    decryptBlocks(schedule, chain, from.subarray(at, end), to.subarray(at, end));
    at = end;
  }
  return hexOf(to);
}

describe("AES-128-CBC decryption", () => {
  it.each([
    [
      "FIPS-197 appendix C.1 (one block, zero IV)",
      "000102030405060708090a0b0c0d0e0f",
      "00000000000000000000000000000000",
      "69c4e0d86a7b0430d8cdb78070b4c55a",
      "00112233445566778899aabbccddeeff",
    ],
    [
      "SP 800-38A F.2.2 (CBC-AES128)",
      "2b7e151628aed2a6abf7158809cf4f3c",
      "000102030405060708090a0b0c0d0e0f",
      "7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b2" +
        "73bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7",
      "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51" +
        "30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710",
    ],
  ])("opens the %s vector", (_, key, iv, sealed, plain) => {
    expect(opened(hexBytes(key), hexBytes(iv), hexBytes(sealed))).toBe(plain);
    // For the one-block vector the later slices are empty, and must change nothing.
    expect(opened(hexBytes(key), hexBytes(iv), hexBytes(sealed), [1, 1, 1])).toBe(plain);
  });

  it("equals node's AES-128-CBC on random keys, IVs, lengths and slices", () => {
    for (let run = 0; run < 40; run++) {
      const key = randomBytesOf(16);
      const iv = randomBytesOf(16);
      const sealed = randomBytesOf(16 * randomWhole(1, 400));
      const slices = Array.from({ length: randomWhole(0, 5) }, () => randomWhole(1, 100));
      expect(opened(key, iv, sealed, slices)).toBe(hexOf(nodeCbcOpen(key, iv, sealed)));
    }
  });

  it("leaves the chain at the last cipher block", () => {
    const sealed = randomBytesOf(64);
    const chain = new Int32Array(4);
    decryptBlocks(decryptionSchedule(randomBytesOf(16)), chain, words(sealed), new Int32Array(16));
    // Of 64 bytes, the last block starts at 48.
    expect(hexOf(chain)).toBe(hexOf(sealed.subarray(48)));
  });

  it("refuses a key that is not 16 bytes", () => {
    expect(() => decryptionSchedule(new Uint8Array(24))).toThrow(RangeError);
  });
});

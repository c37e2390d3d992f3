import { fixtureBytes, nodeCbcSeal, randomBytesOf, randomWhole, sameBytes } from "../../../testing";

import { decryptSliced, hexBytes, SealedDataError } from "./aesSlices";

const IV = hexBytes("000102030405060708090a0b0c0d0e0f");
const sealed = fixtureBytes("aes-ts/seg1.ts");
const plain = fixtureBytes("ts/seg1.ts");

describe("decryptSliced", () => {
  it.each([16, 48, 1000, 64 * 1024])(
    "in slices of %d bytes equals the plain segment",
    async (slice) => {
      const opened = await decryptSliced(sealed, fixtureBytes("aes-ts/key.bin"), IV, slice);
      expect(sameBytes(opened, plain)).toBe(true);
    },
  );

  it.each([0, 1, 2, 3])(
    "opens what node sealed, from %d bytes into its buffer, in random slices",
    async (offset) => {
      for (let run = 0; run < 10; run++) {
        const key = randomBytesOf(16);
        const iv = randomBytesOf(16);
        const plainText = randomBytesOf(randomWhole(0, 5000));
        const sealedText = nodeCbcSeal(key, iv, plainText);
        // Bytes that start anywhere in their buffer, as a byte range's stretch of a file does.
        const held = new Uint8Array(offset + sealedText.length);
        held.set(sealedText, offset);
        const bytes = held.subarray(offset);
        const opened = await decryptSliced(bytes, key, iv, 16 * randomWhole(1, 64));
        expect(sameBytes(opened, plainText)).toBe(true);
        expect(sameBytes(bytes, sealedText)).toBe(true);
      }
    },
  );

  it.each([
    ["a wrong key", sealed, new Uint8Array(16)],
    ["bytes that are not whole blocks", sealed.subarray(0, 100), fixtureBytes("aes-ts/key.bin")],
  ])("refuses %s", async (_, bytes, key) => {
    await expect(decryptSliced(bytes, key, IV)).rejects.toBeInstanceOf(SealedDataError);
  });
});

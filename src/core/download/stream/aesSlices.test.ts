import { fixtureBytes, sameBytes } from "../../../testing";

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

  it.each([
    ["a wrong key", sealed, new Uint8Array(16)],
    ["bytes that are not whole blocks", sealed.subarray(0, 100), fixtureBytes("aes-ts/key.bin")],
  ])("refuses %s", async (_, bytes, key) => {
    await expect(decryptSliced(bytes, key, IV)).rejects.toBeInstanceOf(SealedDataError);
  });
});

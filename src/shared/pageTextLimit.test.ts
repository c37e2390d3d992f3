/*
 * Checks the UTF-8 size limit on both sides of 8192 bytes for each character width.
 */
import { fitsPageTextLimit } from "./pageTextLimit";

describe("fitsPageTextLimit", () => {
  // The sizes at the edge: 2730 × 3 = 8190 fits, 2731 × 3 = 8193 does not; 4097 × 2 = 8194 is
  // over; 2048 pairs × 4 = 8192 fits exactly.
  it.each([
    ["an empty text", "", true],
    ["8 KB of one-byte letters", "a".repeat(8192), true],
    ["one byte over", "a".repeat(8193), false],
    ["letters of three bytes up to 8 KB", "€".repeat(2730), true],
    ["one three-byte letter more", "€".repeat(2731), false],
    ["letters of two bytes, one over", "é".repeat(4097), false],
    ["pairs of four bytes up to 8 KB", "😀".repeat(2048), true],
    ["one pair more", "😀".repeat(2049), false],
    ["a short text of every width", "a€é😀", true],
  ])("%s", (_, text, fits) => {
    expect(fitsPageTextLimit(text)).toBe(fits);
  });
});

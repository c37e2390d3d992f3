/*
 * Checks where a name is split into head and tail.
 */
import { splitForMiddleEllipsis } from "./middleEllipsis";

describe("splitForMiddleEllipsis", () => {
  it.each([
    ["17034511945123451194.webm", ["1703451194512345", "1194.webm"]],
    ["clip.mp4", ["", "clip.mp4"]],
    ["a.mp4", ["", "a.mp4"]],
    ["no-type-at-all", ["no-type-at", "-all"]],
    [".hidden", [".hi", "dden"]],
    ["", ["", ""]],
  ])("%s keeps its end", (text, parts) => {
    // In ".hidden" the leading dot starts no type, so the cut falls at 7 - 4 = 3.
    expect(splitForMiddleEllipsis(text)).toEqual(parts);
    expect(parts.join("")).toBe(text);
  });
});

import { isValidAddress } from "./addressValidity";

describe("address-validity test", () => {
  it.each([
    ["https://www.example.com/a", true],
    ["HTTP://cdn.EXAMPLE.com/v.mp4", true],
    ["blob:https://m.facebook.com/4f2e", true],
    ["www.ab.cd", true],
    ["https://a.bc", true],
    ["see www.example.org", true],
    ["https://wwwexample.com", false],
    ["https://example.c", false],
    ["https://example.c om", false],
    ["blob:4f2e-11", false],
    ["", false],
  ])("%j passes: %s", (text, passes) => {
    expect(isValidAddress(text)).toBe(passes);
  });
});

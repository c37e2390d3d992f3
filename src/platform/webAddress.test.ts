import { isWebAddress, readableAddress, webAddress } from "./webAddress";

describe("webAddress: what is handed on is what was checked", () => {
  it.each([
    ["tabs and newlines inside", "https://cdn.test/v\t1\n.mp4", "https://cdn.test/v1.mp4"],
    ["a blank and capitals", "https://CDN.test/my clip.mp4", "https://cdn.test/my%20clip.mp4"],
    ["a Unicode host", "https://видео.рф/v.mp4", "https://xn--b1aedk6a.xn--p1ai/v.mp4"],
    ["a host in capitals", "https://ВИДЕО.РФ/v.mp4", "https://xn--b1aedk6a.xn--p1ai/v.mp4"],
    ["full-width letters", "https://ｅｘａｍｐｌｅ.com/v.mp4", "https://example.com/v.mp4"],
    ["an IPv6 host", "http://[::1]:8080/v.mp4", "http://[::1]:8080/v.mp4"],
    ["a user and a password", "https://me:secret@cdn.test/v.mp4", null],
    ["a user alone", "https://me@cdn.test/v.mp4", null],
    ["a host that is no valid punycode", "https://xn--zz.test/v.mp4", null],
    ["another scheme", "javascript:alert(1)//https://cdn.test/", null],
    ["an address past 8 KB", `https://cdn.test/${"a".repeat(8 * 1024)}`, null],
  ])("%s", (_, given, handed) => {
    expect(webAddress(given)).toBe(handed);
  });

  it("never parses an address of megabytes", () => {
    expect(isWebAddress(`https://cdn.test/?${"a".repeat(4 * 1024 * 1024)}`)).toBe(false);
  });
});

describe("readableAddress: hosts shown in Unicode, unless they could pass for another", () => {
  it.each([
    ["a Cyrillic host", "https://видео.рф/v.mp4", "https://видео.рф/v.mp4"],
    ["a German one", "https://faß.de/v.mp4", "https://faß.de/v.mp4"],
    ["a plain one", "https://cdn.test/a%20b.mp4?x=1#t", "https://cdn.test/a%20b.mp4?x=1#t"],
    // Cyrillic а among Latin letters, and a Cyrillic word that reads as "apple".
    ["mixed scripts", "https://аpple.com/v.mp4", "https://xn--pple-43d.com/v.mp4"],
    ["a whole lookalike", "https://аррӏе.com/v.mp4", "https://xn--80ak6aa92e.com/v.mp4"],
  ])("%s", (_, given, shown) => {
    expect(readableAddress(webAddress(given) ?? "")).toBe(shown);
  });
});

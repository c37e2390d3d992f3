/*
 * Checks the pure functions that turn page titles into file names and links into comparison keys.
 * Each table row pairs an input with its exact result, and null stands for input that gives no
 * usable name or key. The length cases check properties of the cut name instead of its text.
 */
import { duplicateKey } from "./duplicateKey";
import { MAX_TITLE_NAME_BYTES, numberedName, titleBaseName } from "./titleName";

/**
 * Size in UTF-8, the unit of the name limit. It differs from string length: "🎬" has length 2 but
 * takes 4 bytes, an Arabic letter has length 1 and takes 2.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;
/**
 * The phrase has 23 characters, so 14 copies make 322, cut here to 300. All are ASCII, which makes
 * it 300 bytes too.
 */
const LONG = "Harbour lights at dawn ".repeat(14).slice(0, 300);

describe("names from page titles", () => {
  it.each<[string, unknown, string | null]>([
    ["a TikTok title", "Sunset over the pier #sea | TikTok", "Sunset over the pier #sea"],
    ["a Vimeo title", "Harbour lights on Vimeo", "Harbour lights"],
    ["an X title", 'Karvelo on X: "A short clip" / X', "Karvelo on X A short clip"],
    ["a Dailymotion title", "Goal of the week - video Dailymotion", "Goal of the week"],
    ["a 9GAG title", "When the lights come on - 9GAG", "When the lights come on"],
    ["reserved characters", 'a/b\\c:d*e?f"g<h>i|j', "a b c d e f g h i j"],
    ["control characters and line breaks", "one\u0000two\nthree\tfour\u007f", "one two three four"],
    ["blanks collapsed and trimmed", "   lots    of   space   ", "lots of space"],
    ["dots and blanks trimmed", " ..hidden name.. ", "hidden name"],
    ["emoji kept whole", "Best day ever 🎉🔥 | TikTok", "Best day ever 🎉🔥"],
    ["right-to-left text", "فيديو رائع | TikTok", "فيديو رائع"],
    ["a direction override dropped", "clip\u202Egnp.exe", "clip gnp.exe"],
    ["only dots", "....", null],
    ["only the site's name", "TikTok", null],
    ["the empty title", "", null],
    ["no title at all", undefined, null],
  ])("%s", (_, title, name) => {
    expect(titleBaseName(title)).toBe(name);
  });

  // In the last row 118 letters leave 2 bytes of the 120, too few for a 4-byte emoji, so the name
  // must end after the letters.
  it.each([
    ["300 plain characters", LONG],
    ["300 characters of emoji", "🎬".repeat(300)],
    ["300 characters of Arabic", "ف".repeat(300)],
    ["an emoji across the limit", `${"a".repeat(118)}🎬🎬`],
  ])("%s are cut to 120 bytes, never inside a character", (_, title) => {
    const name = titleBaseName(title) ?? "";
    expect(bytes(name)).toBeLessThanOrEqual(MAX_TITLE_NAME_BYTES);
    // A UTF-8 character takes at most 4 bytes, so stopping at a character boundary wastes at most
    // 3. A shorter result would mean that too much was cut; a null name, turned into "" above,
    // fails here as well.
    expect(bytes(name)).toBeGreaterThan(MAX_TITLE_NAME_BYTES - 4);
    // A high surrogate at the end would be half an emoji. The byte count cannot show this, because
    // TextEncoder replaces a lone half with a valid character.
    expect(name).not.toMatch(/[\ud800-\udbff]$/);
    expect(name).not.toMatch(/[.\s]$/);
  });

  // Clash 0 means the name is free and gets no number; from 1 on the number goes before the
  // extension.
  it.each([
    ["Harbour", "mp4", 0, "Harbour.mp4"],
    ["Harbour", "mp4", 1, "Harbour (1).mp4"],
    ["Harbour", "webm", 12, "Harbour (12).webm"],
  ])("%s, %s, clash %i: %s", (base, type, n, name) => {
    expect(numberedName(base, type, n)).toBe(name);
  });
});

describe("the key that tells a link already downloaded", () => {
  const A = "https://cdn.example/v/clip.mp4";
  // Rows that expect A must all fall together with the plain link. Parameters outside the tracking
  // list stay, since one may name the video, and are sorted by name so that their order in the
  // link does not matter.
  it.each<[string, unknown, string | null]>([
    ["a plain link", A, A],
    ["utm parameters", `${A}?utm_source=share&utm_medium=copy`, A],
    ["click ids", `${A}?fbclid=abc&gclid=x&igshid=1&ttclid=2`, A],
    ["a fragment", `${A}#t=30`, A],
    ["the host in capitals, the default port", "https://CDN.example:443/v/clip.mp4", A],
    ["parameters in another order", `${A}?b=2&a=1`, `${A}?a=1&b=2`],
    ["a parameter that names the video", `${A}?id=7&utm_campaign=x`, `${A}?id=7`],
    ["another video", "https://cdn.example/v/other.mp4", "https://cdn.example/v/other.mp4"],
    ["not a web address", "file:///sdcard/a.mp4", null],
    ["not a text", 42, null],
  ])("%s", (_, link, key) => {
    expect(duplicateKey(link)).toBe(key);
  });
});

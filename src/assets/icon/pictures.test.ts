/*
 * Checks that the screens, the icon table, the PNG files and the drawing sources agree with each
 * other. It reads the project's files from disk as text or bytes: names used by screens are
 * collected by pattern, sizes come from the PNG headers, and ink-only glyphs are recognised in the
 * source of pictures.mjs. Paths start at the working directory, so the tests must run from the
 * project root.
 */
import { icons, inkIcons } from ".";

type Fs = {
  readFileSync(path: string): Uint8Array;
  readFileSync(path: string, encoding: "utf8"): string;
  readdirSync(path: string, options: { withFileTypes: true }): Entry[];
};
type Entry = { name: string; isDirectory(): boolean };
const fs: Fs = require("fs");
const path: { join(...parts: string[]): string } = require("path");

const SRC = path.join(process.cwd(), "src");
const ICON_DIR = path.join(SRC, "assets", "icon");

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "assets" ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function usedNames(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    // Sees only the written form icons.name; a lookup such as icons[name] goes unnoticed.
    for (const match of fs.readFileSync(file, "utf8").matchAll(/\bicons\.(\w+)/g)) {
      names.add(match[1]);
    }
  }
  return [...names].sort();
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(name: string): { width: number; height: number } {
  const bytes = fs.readFileSync(path.join(ICON_DIR, `${name}.png`));
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // The bytes may be a window into a larger buffer, hence the offset. A PNG stores its width at
  // byte 16 and its height at byte 20, big-endian, which is DataView's default.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe("pictures", () => {
  it("finds the screens' picture names in the sources", () => {
    expect(usedNames()).toEqual(expect.arrayContaining(["ic_back_white", "ic_closed_tutorial"]));
  });

  it.each(usedNames())("%s, used by a screen, is a picture of the app", (name) => {
    expect(icons).toHaveProperty(name);
  });

  // Guide pages fill two thirds of the screen; buttons and tiles are drawn for dense screens.
  it.each(Object.keys(icons))("%s is a PNG drawn large enough to stay sharp", (name) => {
    const { width, height } = pngSize(name);
    const least = name.startsWith("instruction_") ? 600 : 96;
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(name === "image_rate" ? 180 : least);
  });

  // A picture drawn in ink alone vanishes on a dark ground unless the screens tint it.
  it("tints exactly the pictures drawn in ink alone", () => {
    const drawing = fs.readFileSync(path.join(ICON_DIR, "draw", "pictures.mjs"), "utf8");
    // Relies on the layout of pictures.mjs: one glyph per line, indented by two spaces and ending
    // in a comma.
    const glyphs = /export const glyphs = \{\n([\s\S]*?)\n\};/.exec(drawing)![1];
    const inkOnly = [...glyphs.matchAll(/^ {2}(ic_\w+): (.*),$/gm)]
      .filter(
        ([, , svg]) => /\bINK\b/.test(svg) && !/\b(WHITE|ACCENT|MUTED)\b|#[0-9a-f]{3}/i.test(svg),
      )
      .map(([, name]) => name)
      .sort();
    const tinted = (Object.keys(icons) as (keyof typeof icons)[])
      .filter((name) => inkIcons.has(icons[name]))
      .sort();
    // Keeps the comparison from passing on two empty lists if the pattern stops matching.
    expect(inkOnly.length).toBeGreaterThan(5);
    expect(tinted).toEqual(inkOnly);
  });
});

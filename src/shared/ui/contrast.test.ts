/*
 * Checks the colours of both palettes against WCAG contrast limits, using the same arithmetic that
 * picks the system bars' icons. Two tables pair each text or mark with the ground it is drawn on,
 * and every pair runs once per palette. The arithmetic itself is then tested on known values, and
 * the palettes are compared for equal names.
 */
import { BLACK, WHITE, barIconsOn, contrastRatio, over, parseColor, type Rgba } from "./contrast";
import { palettes, type Palette, type PaletteColor } from "./palette";

const fs: { readFileSync(path: string, encoding: "utf8"): string } = require("fs");
const path: { join(...parts: string[]): string } = require("path");

/** The ground a colour shows on: see-through grounds count over both white and black. */
const grounds = (palette: Palette, name: PaletteColor): Rgba[] => {
  const c = parseColor(palette[name]);
  // A ground of rgba(0,0,0,0.5) becomes mid grey over white and plain black over black, and a pair
  // has to pass on both.
  return c[3] === 1 ? [c] : [over(c, WHITE), over(c, BLACK)];
};

// Every text the app draws, on the ground it is drawn on; large is 18 pt, or 14 pt bold.
const TEXTS: [where: string, text: PaletteColor, ground: PaletteColor, large: boolean][] = [
  ["body text, rows", "text", "background", false],
  ["menus, sheets and dialogs", "text", "surface", false],
  ["the quality list's sizes", "note", "surface", false],
  ["RENAME and CANCEL in their dialog", "action", "surface", false],
  ["sizes, speeds, addresses, empty-state hint", "note", "background", false],
  ["address field text", "text", "field", false],
  ["address field placeholder", "note", "field", false],
  ["Downloading title, privacy bar", "onPrimary", "primary", false],
  ["splash title", "onPrimary", "primary", true],
  ["CANCEL and RENAME", "action", "background", false],
  ["links in the privacy policy", "link", "background", false],
  ["remove mode's Cancel and Select all", "action", "field", false],
  ["SURE", "onConfirm", "confirm", false],
  ["Downloading button", "onDownloading", "downloading", false],
  ["Completed downloads button", "onCompleted", "completed", false],
  ["duration band over a picture", "onScrim", "scrim", false],
  ["detecting notice", "onScrim", "scrim", false],
  ["toasts", "onScrim", "toast", false],
  ["the snackbar's Undo", "onToastAction", "toast", false],
  ["player and guide", "onBlack", "black", false],
];

// Pictures and bars a user has to make out: 3:1 against what is around them.
const MARKS: [where: string, mark: PaletteColor, ground: PaletteColor][] = [
  ["button pictures on the screens", "icon", "background"],
  ["button pictures on remove mode's bar", "icon", "field"],
  ["pictures in menus and sheets", "icon", "surface"],
  ["white pictures on the red bars", "onPrimary", "primary"],
  ["a row's progress against its track", "accent", "divider"],
  ["a row's progress against the row", "accent", "background"],
  ["the splash bar's fill on the red", "onPrimary", "primary"],
  ["a switch that is on", "accent", "background"],
  ["a switch's knob on its track", "thumb", "accent"],
];

// The red drawn into the coloured pictures (pause, resume, retry, ticked box, lit download).
const drawing = fs.readFileSync(
  path.join(process.cwd(), "src", "assets", "icon", "draw", "pictures.mjs"),
  "utf8",
);
/**
 * Taken from the drawing script's source, so the test follows a change of the red there. The
 * pattern needs that exact declaration with six hex digits; without a match the index on null
 * throws while the file loads, and no test runs. The path starts at the working directory, so the
 * tests must run from the project root.
 */
const ACCENT = parseColor(/export const ACCENT = "(#[0-9a-f]{6})"/i.exec(drawing)![1]);

// Each entry is a name and its palette; the name only fills the title.
describe.each(Object.entries(palettes))("the %s palette", (_scheme, palette) => {
  it.each(TEXTS)("%s reads well enough", (_where, text, ground, large) => {
    // WCAG's AA limits: #777777 on white, at about 4.48, would fail as body text but pass as large
    // text.
    const needed = large ? 3 : 4.5;
    for (const under of grounds(palette, ground)) {
      expect(contrastRatio(parseColor(palette[text]), under)).toBeGreaterThanOrEqual(needed);
    }
  });

  it.each(MARKS)("%s stand out", (_where, mark, ground) => {
    for (const under of grounds(palette, ground)) {
      expect(contrastRatio(parseColor(palette[mark]), under)).toBeGreaterThanOrEqual(3);
    }
  });

  it("shows the pictures' red on its grounds", () => {
    // This red is the same in both schemes, so one value has to pass on light and dark grounds
    // alike. The grounds are parsed without blending, which counts on them being opaque.
    for (const ground of ["background", "field"] as const) {
      expect(contrastRatio(ACCENT, parseColor(palette[ground]))).toBeGreaterThanOrEqual(3);
    }
  });
});

describe("contrast arithmetic", () => {
  it("measures like the published formula", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest possible.
    expect(contrastRatio(BLACK, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(parseColor("#777777"), WHITE)).toBeCloseTo(4.48, 2);
  });

  // The second value is the icons' colour, not the ground's. On #c62828 white reaches about 5.6
  // and black about 3.7, so the icons are light.
  it.each([
    ["#ffffff", "dark"],
    ["#121212", "light"],
    ["#c62828", "light"],
    ["#000000", "light"],
    ["#f1f1f1", "dark"],
  ] as const)("puts %s system bar icons %s", (ground, icons) => {
    expect(barIconsOn(ground)).toBe(icons);
  });
});

it("names the same colours in both sets", () => {
  // Sorted first, so the order in which the palettes declare their colours does not matter.
  expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
});

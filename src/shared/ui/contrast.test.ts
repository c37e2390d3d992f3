import { palette, type PaletteColor } from "./palette";

type Rgba = [r: number, g: number, b: number, a: number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(color);
  if (!rgba) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a = 1] = rgba[1].split(",").map(Number);
  return [r, g, b, a];
}

/** A half-transparent colour as it shows over an opaque one. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

const luminance = ([r, g, b]: Rgba) => {
  const [R, G, B] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
};

function ratio(text: Rgba, background: Rgba): number {
  const [hi, lo] = [luminance(text), luminance(background)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = parse("#ffffff");
const BLACK = parse("#000000");

/** The ground a colour shows on: see-through grounds count over both white and black. */
const grounds = (name: PaletteColor) => {
  const c = parse(palette[name]);
  return c[3] === 1 ? [c] : [over(c, WHITE), over(c, BLACK)];
};

// Every text the app draws, on the ground it is drawn on; large is 18 pt, or 14 pt bold.
const PAIRS: [where: string, text: PaletteColor, ground: PaletteColor, large: boolean][] = [
  ["body text, menus, rows", "text", "background", false],
  ["sizes, speeds, addresses, empty-state hint", "note", "background", false],
  ["address field text", "text", "field", false],
  ["address field placeholder", "note", "field", false],
  ["Downloading title, privacy bar", "onPrimary", "primary", false],
  ["splash title", "onPrimary", "primary", true],
  ["CANCEL and RENAME", "action", "background", false],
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

describe("palette contrast", () => {
  it.each(PAIRS)("%s reads well enough", (_where, text, ground, large) => {
    const needed = large ? 3 : 4.5;
    for (const under of grounds(ground)) {
      expect(ratio(parse(palette[text]), under)).toBeGreaterThanOrEqual(needed);
    }
  });

  it("measures like the published formula", () => {
    expect(ratio(BLACK, WHITE)).toBeCloseTo(21, 5);
    expect(ratio(parse("#777777"), WHITE)).toBeCloseTo(4.48, 2);
  });
});

import { PixelRatio, useWindowDimensions } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { SCREEN_HEIGHT } from "../../core/ScreenMetrics";

import { SIZES } from "./sizes";
import { SCALED_FONT, SCALED_SPACE, SPACE } from "./tokens";
import { TOUCH_TARGET } from "./touchTarget";

/**
 * What the system's font size setting does to the app's layout. Android multiplies every text
 * (and its line height) by the font scale; boxes in dp do not grow, so whatever holds text either
 * grows with it or is sized here from the scale.
 */

/** The font scale now, read again whenever the system reports a change. */
export function useFontScale(): number {
  // Subscribes to the window's changes; the font scale comes with them.
  useWindowDimensions();
  return PixelRatio.getFontScale();
}

/**
 * Lines a file name may take. Up to Android's "large" step (1.15) one line cut in the middle
 * keeps rows as they are; from 1.3 on a 360 dp row holds a dozen characters a line, so two;
 * from 1.8 about ten, so three: a generated name (25 characters) still shows whole.
 */
export function nameLines(scale: number): number {
  if (scale <= 1.15) return 1;
  return scale < 1.8 ? 2 : 3;
}

/** Line height of a text of this size before the system scales it: Roboto's own, rounded up. */
export function lineHeightFor(fontSize: number): number {
  return Math.ceil(fontSize * 1.3);
}

/** A block of `lines` lines of text of this size, as drawn at this scale. */
export function textBlock(fontSize: number, lines: number, scale: number): number {
  return Math.ceil(lineHeightFor(fontSize) * scale) * lines;
}

/**
 * The narrowest a text beside buttons (a row's counts, a title) gets before the buttons wrap onto
 * a line below it: about seven characters at any scale.
 */
export function textMinWidth(scale: number): number {
  return Math.round(96 * scale);
}

/** A library row at the smallest: the picture and its margins. */
const LIBRARY_ROW_MIN = moderateScale(92);

/**
 * Every library row is as high as the tallest one can be at this scale (the name on all its
 * lines, then the size), so the list knows each row's place without measuring it.
 */
export function libraryRowHeight(scale: number): number {
  const name = textBlock(SIZES.fontDefault, nameLines(scale), scale);
  const size = Math.max(textBlock(SIZES.fontNote, 1, scale), SIZES.fontDefault);
  return Math.max(LIBRARY_ROW_MIN, name + SCALED_SPACE.xsm + size + 2 * SCALED_SPACE.s);
}

/** The bar of the two download buttons: the lowest fifth of the window, or what its labels need. */
export function downloadsBarHeight(scale: number): number {
  // "Completed downloads" takes two lines from 1.3 on.
  const label = textBlock(SCALED_FONT.label, scale < 1.3 ? 1 : 2, scale);
  const button = Math.max(TOUCH_TARGET, label + 2 * SPACE.xs);
  const track = 4 + SPACE.xs;
  // Spread evenly above, between and below the lines.
  const gaps = 3 * SPACE.s;
  return Math.max(SCREEN_HEIGHT / 5, 2 * button + track + gaps);
}

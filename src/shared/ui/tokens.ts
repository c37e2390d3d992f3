import { moderateScale, verticalScale } from "react-native-size-matters";

/**
 * Type sizes by role, beside the palette. The fixed ones are dp; the scaled ones grow with the
 * screen's width (react-native-size-matters), as the kit's other sizes do.
 */
export const FONT = {
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 30,
} as const;

export const SCALED_FONT = {
  caption: moderateScale(12),
  body: moderateScale(14),
  label: moderateScale(15),
  subtitle: moderateScale(16),
  guide: moderateScale(22),
  /** Grows with the screen's height: the medium text of lists. */
  tall: verticalScale(16),
} as const;

/** Gaps (margins and paddings), smallest to largest: fixed dp, then scaled with the width. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  xsm: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

export const SCALED_SPACE = {
  xxs: moderateScale(2),
  xs: moderateScale(4),
  xsm: moderateScale(6),
  s: moderateScale(8),
  sm: moderateScale(10),
  m: moderateScale(12),
  ml: moderateScale(14),
  l: moderateScale(16),
  huge: moderateScale(40),
} as const;

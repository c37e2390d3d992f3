/*
 * Names the shared font and icon sizes, computed once at load from the screen's size.
 */
import { moderateScale } from "react-native-size-matters";

import { SCALED_FONT } from "./tokens";

export const SIZES = {
  fontDefault: SCALED_FONT.body,
  fontMedium: SCALED_FONT.tall,
  fontNote: SCALED_FONT.caption,
  iconNormal: moderateScale(24),
  iconMedium: moderateScale(40),
  iconHuge: moderateScale(96),
};

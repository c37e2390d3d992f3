import { moderateScale, verticalScale } from "react-native-size-matters";

export const SIZES = {
  fontDefault: moderateScale(14),
  fontMedium: verticalScale(16),
  fontNote: moderateScale(12),
  iconNormal: moderateScale(24),
  iconMedium: moderateScale(40),
  iconHuge: moderateScale(96),
};

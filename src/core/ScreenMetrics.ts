import { Dimensions, StyleSheet } from "react-native";
import { moderateScale, verticalScale } from "react-native-size-matters";

// Read once: a rotation does not change them.
const windowSize = Dimensions.get("window");
export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;

export const COLORS = {
  primary: "#e63946",
  text: "#222222",
  note: "#777777",
  background: "#ffffff",
  divider: "#e5e5e5",
  overlay: "rgba(0,0,0,0.3)",
};

export const SIZES = {
  fontDefault: moderateScale(14),
  fontMedium: verticalScale(16),
  fontNote: moderateScale(12),
  iconNormal: moderateScale(24),
  iconMedium: moderateScale(40),
  iconHuge: moderateScale(96),
};

/** Styles that several screens share. */
export const styles = StyleSheet.create({
  defaultText: { fontSize: SIZES.fontDefault, color: COLORS.text },
  boldText: { fontSize: SIZES.fontDefault, color: COLORS.text, fontWeight: "bold" },
  textMedium: { fontSize: SIZES.fontMedium, color: COLORS.text, fontWeight: "600" },
  textNote: { fontSize: SIZES.fontNote, color: COLORS.note },
  imageNormal: { width: SIZES.iconNormal, height: SIZES.iconNormal, resizeMode: "contain" },
  imageMedium: { width: SIZES.iconMedium, height: SIZES.iconMedium, resizeMode: "contain" },
  imageHuge: { width: SIZES.iconHuge, height: SIZES.iconHuge, resizeMode: "contain" },
  optionMenu: { paddingVertical: moderateScale(4), borderRadius: 4 },
  optionItem: { paddingVertical: moderateScale(10), paddingHorizontal: moderateScale(14) },
});

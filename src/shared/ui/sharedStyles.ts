/*
 * Turns a palette into one style sheet: text colours come from the palette, font and icon sizes
 * from SIZES, which do not change with the scheme. Screens read it through the hook, while another
 * themed sheet can call the builder with its own palette.
 */
import { StyleSheet } from "react-native";

import type { Palette } from "./palette";
import { SIZES } from "./sizes";
import { themedStyles } from "./theme";

/** Text and picture styles that several screens share, for a palette; a sheet may build on them. */
export function sharedStyles(palette: Palette) {
  const styles = StyleSheet.create({
    defaultText: { fontSize: SIZES.fontDefault, color: palette.text },
    boldText: { fontSize: SIZES.fontDefault, color: palette.text, fontWeight: "bold" },
    textMedium: { fontSize: SIZES.fontMedium, color: palette.text, fontWeight: "600" },
    textNote: { fontSize: SIZES.fontNote, color: palette.note },
    imageNormal: { width: SIZES.iconNormal, height: SIZES.iconNormal, resizeMode: "contain" },
    imageMedium: { width: SIZES.iconMedium, height: SIZES.iconMedium, resizeMode: "contain" },
    imageHuge: { width: SIZES.iconHuge, height: SIZES.iconHuge, resizeMode: "contain" },
  });
  return styles;
}

/**
 * Called once at module level, so the sheets it keeps are shared by every caller.
 */
export const useSharedStyles = themedStyles(sharedStyles);

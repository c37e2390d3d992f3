import { DarkTheme, DefaultTheme, type Theme } from "@react-navigation/native";

import { palettes, type Scheme } from "../shared/ui/palette";

// The navigator paints each screen's container and its transitions: in the app's colours, so
// no light grey shows between two dark screens.
function themeOf(scheme: Scheme): Theme {
  const palette = palettes[scheme];
  const base = scheme === "dark" ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.background,
      text: palette.text,
      border: palette.divider,
      notification: palette.primary,
    },
  };
}

export const NAVIGATION_THEMES: Readonly<Record<Scheme, Theme>> = {
  light: themeOf("light"),
  dark: themeOf("dark"),
};

import { useColorScheme } from "react-native";

import { palettes, type Palette, type Scheme } from "./palette";

/** The system's light or dark setting, followed live: a change redraws whoever reads it. */
export function useScheme(): Scheme {
  return useColorScheme() === "dark" ? "dark" : "light";
}

/** The palette of the system's scheme, for colours handed to a component as props. */
export function usePalette(): Palette {
  return palettes[useScheme()];
}

/**
 * A style sheet drawn from the palette, as a hook: each scheme's sheet is made once, the first
 * time a screen needs it, and kept.
 */
export function themedStyles<Sheet>(make: (palette: Palette) => Sheet): () => Sheet {
  const made: Partial<Record<Scheme, Sheet>> = {};
  return function useThemedStyles() {
    const scheme = useScheme();
    return (made[scheme] ??= make(palettes[scheme]));
  };
}

import { SystemBars } from "../../platform";

import { barIconsOn } from "./contrast";
import type { PaletteColor } from "./palette";
import { usePalette } from "./theme";

export interface SystemBarIconsProps {
  /** The colour drawn under the status bar. */
  top: PaletteColor;
  /** The colour drawn under the navigation bar. */
  bottom: PaletteColor;
}

/**
 * The system bars' icons in whichever of light or dark reads on the colours under them, in the
 * scheme shown now; the screen or layer drawn last decides.
 */
export function SystemBarIcons({ top, bottom }: SystemBarIconsProps) {
  const palette = usePalette();
  return <SystemBars top={barIconsOn(palette[top])} bottom={barIconsOn(palette[bottom])} />;
}

/** The colour of the system's own icons (clock, battery, back, home): light or dark. */
export type BarIcons = "light" | "dark";

export interface SystemBarsProps {
  /** The status bar's icons, over the top of the screen. */
  top: BarIcons;
  /** The navigation bar's buttons or gesture handle, over the bottom of the screen. */
  bottom: BarIcons;
}

/**
 * Every colour the app draws, by what it is for, in a light and a dark set with the same names.
 * Text colours are chosen against the ground they sit on so that each pair reads at 4.5:1 or
 * better (3:1 for large text, icons and the progress bar); `contrast.test.ts` keeps both sets
 * there.
 */
export const lightPalette = {
  /** The app's red: title bars, the splash. */
  primary: "#c62828",
  /** Text and icons on `primary`. */
  onPrimary: "#ffffff",
  /** Body text on `background`. */
  text: "#222222",
  /** Secondary text: sizes, speeds, addresses, hints. */
  note: "#5f6368",
  /** The one-colour pictures of buttons (back, search, menus), tinted to the theme. */
  icon: "#2b2b2b",
  background: "#ffffff",
  /** Boxes raised over the screen: sheets, dialogs, pop-up menus. */
  surface: "#ffffff",
  /** The address field's fill. */
  field: "#f1f1f1",
  divider: "#e5e5e5",
  /** Lines between history rows. */
  rule: "#cccccc",
  /** Red marks on the screen's ground: a row's progress fill (over `divider`), a switch that is on. */
  accent: "#c62828",
  /** Text buttons of dialogs ("CANCEL", "RENAME"). */
  action: "#a84300",
  /** Links in the pages the app carries (the privacy policy). */
  link: "#1a56b8",
  /** The rating prompt's yes. */
  confirm: "#1e7a3c",
  onConfirm: "#ffffff",
  /** The downloads bar's two buttons. */
  downloading: "#c62828",
  onDownloading: "#ffffff",
  completed: "#6a2c91",
  onCompleted: "#ffd60a",
  /** A switch's knob. */
  thumb: "#ffffff",
  /** Dims the screen behind a sheet or dialog. */
  backdrop: "rgba(0,0,0,0.3)",
  /** Behind full-screen video and the guide's pictures. */
  black: "#000000",
  onBlack: "#ffffff",
  /** Half-dark band and notice boxes over pictures or pages; white text reads on them. */
  scrim: "rgba(0,0,0,0.7)",
  onScrim: "#ffffff",
  /** The toast's box, and the snackbar's. */
  toast: "rgba(50,50,50,0.92)",
  /** The snackbar's Undo. */
  onToastAction: "#ffb74d",
  /** The splash bar's unfilled part. */
  track: "rgba(255,255,255,0.35)",
  /** The ripple of a pressed control. */
  ripple: "rgba(0,0,0,0.16)",
  transparent: "transparent",
} as const;

export type PaletteColor = keyof typeof lightPalette;
export type Palette = { readonly [name in PaletteColor]: string };

/**
 * The same names at night: dark grey grounds rather than black (shadows and dividers still
 * show), light text, a lighter red where red is a mark on dark grey; the red title bars, the
 * splash, the player and the pictures' scrims stay as they are.
 */
export const darkPalette: Palette = {
  primary: "#b3261e",
  onPrimary: "#ffffff",
  text: "#e6e6e6",
  note: "#a3a7ab",
  icon: "#e0e0e0",
  background: "#121212",
  surface: "#242424",
  field: "#262626",
  divider: "#2e2e2e",
  rule: "#3d3d3d",
  accent: "#f0625c",
  action: "#ffab6e",
  link: "#8ab4f8",
  confirm: "#1e7a3c",
  onConfirm: "#ffffff",
  downloading: "#b3261e",
  onDownloading: "#ffffff",
  completed: "#6a2c91",
  onCompleted: "#ffd60a",
  thumb: "#ffffff",
  backdrop: "rgba(0,0,0,0.6)",
  black: "#000000",
  onBlack: "#ffffff",
  scrim: "rgba(0,0,0,0.7)",
  onScrim: "#ffffff",
  toast: "rgba(66,66,66,0.96)",
  onToastAction: "#ffb74d",
  track: "rgba(255,255,255,0.35)",
  ripple: "rgba(255,255,255,0.18)",
  transparent: "transparent",
};

export type Scheme = "light" | "dark";

export const palettes: Readonly<Record<Scheme, Palette>> = {
  light: lightPalette,
  dark: darkPalette,
};

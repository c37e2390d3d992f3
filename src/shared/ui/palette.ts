/**
 * Every colour the app draws, by what it is for. Text colours are chosen against the background
 * they sit on so that each pair reads at 4.5:1 or better (3:1 for large text); `contrast.test.ts`
 * keeps them there.
 */
export const palette = {
  /** The app's red: title bars, the progress fill, the splash. */
  primary: "#c62828",
  /** Text and icons on `primary`. */
  onPrimary: "#ffffff",
  /** Body text on `background`. */
  text: "#222222",
  /** Secondary text: sizes, speeds, addresses, hints. */
  note: "#5f6368",
  background: "#ffffff",
  /** The address field's fill. */
  field: "#f1f1f1",
  divider: "#e5e5e5",
  /** Lines between history rows. */
  rule: "#cccccc",
  /** Text buttons of dialogs ("CANCEL", "RENAME"). */
  action: "#a84300",
  /** The rating prompt's yes. */
  confirm: "#1e7a3c",
  onConfirm: "#ffffff",
  /** The downloads bar's two buttons. */
  downloading: "#c62828",
  onDownloading: "#ffffff",
  completed: "#6a2c91",
  onCompleted: "#ffd60a",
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

export type PaletteColor = keyof typeof palette;

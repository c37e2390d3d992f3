import type { SystemBarsProps } from "./types";

/** A browser tab has no system bars to colour. */
export function SystemBars(_props: SystemBarsProps) {
  return null;
}

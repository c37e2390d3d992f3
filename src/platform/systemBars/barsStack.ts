import type { SystemBarsProps } from "./types";

/**
 * Who colours the system bars: every screen or layer drawn asks for its icons, and the one drawn
 * last is shown; when it goes, the one beneath is shown again. The device is told only of a
 * change.
 */
export class BarsStack {
  private entries: { owner: object; bars: SystemBarsProps }[] = [];
  private shown: SystemBarsProps | null = null;

  constructor(private readonly apply: (bars: SystemBarsProps) => void) {}

  set(owner: object, bars: SystemBarsProps) {
    const entry = this.entries.find((e) => e.owner === owner);
    if (entry) entry.bars = bars;
    else this.entries.push({ owner, bars });
    this.show();
  }

  remove(owner: object) {
    this.entries = this.entries.filter((e) => e.owner !== owner);
    this.show();
  }

  private show() {
    const top = this.entries.at(-1)?.bars;
    if (!top || (top.top === this.shown?.top && top.bottom === this.shown?.bottom)) return;
    this.shown = top;
    this.apply(top);
  }
}

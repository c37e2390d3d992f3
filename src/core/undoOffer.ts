import { action, makeObservable, observable } from "mobx";

/** How long a removal can be taken back. */
export const UNDO_MS = 5000;

/** What a removal does when it is kept, and how it is taken back. */
export interface Removal {
  text: string;
  /** Drops what was removed for good. */
  commit(): void;
  /** Brings it back as it was. */
  undo(): void;
}

/**
 * The one removal that can still be taken back, shown with Undo while it lasts. A new removal
 * keeps the one before it, as a snackbar that gives way does.
 */
export class UndoOffer {
  /** The text of the removal on offer, null when there is none. */
  text: string | null = null;
  private removal: Removal | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<UndoOffer, "clear">(this, {
      text: observable,
      clear: action,
      offer: action,
    });
  }

  offer(removal: Removal): void {
    this.keep();
    this.removal = removal;
    this.text = removal.text;
    this.timer = setTimeout(() => this.keep(), UNDO_MS);
  }

  /** Takes the removal back. */
  undo = (): void => {
    const removal = this.clear();
    removal?.undo();
  };

  /** Keeps the removal now: what it removed is dropped. */
  keep = (): void => {
    const removal = this.clear();
    removal?.commit();
  };

  private clear(): Removal | null {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const { removal } = this;
    this.removal = null;
    this.text = null;
    return removal;
  }
}

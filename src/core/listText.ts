import { isObservableArray, isObservableObject, observe } from "mobx";

/** Entries joined into one text, in pieces that are reused while their entries stay the same. */
const BLOCK = 256;

interface Piece {
  /** The entries the text stands for, in list order, from where the previous piece ends. */
  readonly items: readonly object[];
  readonly text: string;
  /** False where the text cannot be trusted to stand for the items. */
  readonly usable?: boolean;
}

/** Where the stored form of a list lies in the text read; `certain` says whether it is sure. */
export interface ReadPlace {
  from: number;
  to: number;
  certain: () => boolean;
}

class SeedPiece implements Piece {
  private cut: string | null = null;

  constructor(
    readonly items: readonly object[],
    private read: string,
    private readonly place: ReadPlace,
  ) {}

  get usable(): boolean {
    return this.place.certain();
  }

  get text(): string {
    if (this.cut === null) {
      this.cut = this.read.slice(this.place.from, this.place.to);
      this.read = "";
    }
    return this.cut;
  }
}

/**
 * The JSON text of a list's items, without the brackets, kept in pieces of the list. A save after
 * a change re-encodes only the pieces whose entries changed: a piece is reused while the list
 * holds the very same objects at its place and none of them changed in place. Plain entries are
 * never changed in place (the store swaps in a new object); live ones report their changes.
 */
export class ListText {
  private pieces: Piece[] = [];
  private changed = new Set<object>();
  private readonly watched = new WeakSet<object>();
  /** The observable list the pieces were last cut from, and the first place it changed at since. */
  private source: readonly object[] | null = null;
  private stopFollowing: (() => void) | null = null;
  private changedFrom = 0;

  /** `onChange` hears each change of a live entry the moment it is made. */
  constructor(private readonly onChange: () => void) {}

  /**
   * `text` is the stored form of `items`, exactly as read: it is written again as it is. It is
   * cut from the text read only by the first save that needs it, and only where its place is
   * certain; else the list is encoded.
   */
  seed(items: readonly object[], read: string, place: ReadPlace) {
    this.pieces = items.length > 0 ? [new SeedPiece(items, read, place)] : [];
  }

  /**
   * The text of `list` as it is now. An observable list is followed from then on: the pieces before
   * the first place it changes at are reused without comparing their entries one by one, so a save
   * after a page is added costs the same at any length.
   */
  textOf(observed: readonly object[]): string[] {
    const unchangedBefore = this.follow(observed);
    const list = observed.slice();
    const changedAt = this.changedPlaces(list);
    const pieces: Piece[] = [];
    let from = 0;
    for (const piece of this.pieces) {
      if (from >= list.length) break;
      const to = from + piece.items.length;
      if (
        to <= list.length &&
        piece.usable !== false &&
        (to <= unchangedBefore || sameAt(list, from, piece.items)) &&
        !changedAt.some((i) => i >= from && i < to)
      ) {
        pieces.push(piece);
      } else this.encode(list, from, Math.min(to, list.length), pieces);
      from = to;
    }
    if (from < list.length) this.encode(list, from, list.length, pieces);
    this.pieces = pieces;
    return pieces.map((piece) => piece.text);
  }

  /**
   * `list` holds exactly the items seeded last: it is followed from now on, so that its first save
   * need not compare them one by one.
   */
  adopt(list: readonly object[]) {
    this.start(list);
    this.changedFrom = Number.POSITIVE_INFINITY;
  }

  private start(list: readonly object[]) {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.source = null;
    this.changedFrom = 0;
    if (!isObservableArray(list)) return;
    this.source = list;
    this.stopFollowing = observe(list, (change) => {
      this.changedFrom = Math.min(this.changedFrom, change.index);
    });
  }

  /** Where the list may differ from the pieces, and follows its changes from here on. */
  private follow(list: readonly object[]): number {
    if (list !== this.source) this.start(list);
    const from = this.changedFrom;
    // A plain list says nothing of its changes: each save compares it whole.
    this.changedFrom = this.source === null ? 0 : Number.POSITIVE_INFINITY;
    return from;
  }

  private changedPlaces(list: readonly object[]): number[] {
    const places: number[] = [];
    for (const entry of this.changed) {
      for (let i = list.indexOf(entry); i >= 0; i = list.indexOf(entry, i + 1)) places.push(i);
    }
    this.changed.clear();
    return places;
  }

  private encode(list: readonly object[], from: number, to: number, into: Piece[]) {
    for (let start = from; start < to; start += BLOCK) {
      const items = list.slice(start, Math.min(start + BLOCK, to));
      items.forEach((item) => this.watch(item));
      into.push({ items, text: JSON.stringify(items).slice(1, -1) });
    }
  }

  private watch(item: object) {
    if (!isObservableObject(item) || this.watched.has(item)) return;
    this.watched.add(item);
    observe(item, () => {
      this.changed.add(item);
      this.onChange();
    });
  }
}

function sameAt(list: readonly object[], from: number, items: readonly object[]): boolean {
  for (let i = 0; i < items.length; i++) if (list[from + i] !== items[i]) return false;
  return true;
}

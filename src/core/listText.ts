import { isObservableObject, observe } from "mobx";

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

  /** The text of `list`, a plain copy of the list now. */
  textOf(list: readonly object[]): string[] {
    const changedAt = this.changedPlaces(list);
    const pieces: Piece[] = [];
    let from = 0;
    for (const piece of this.pieces) {
      if (from >= list.length) break;
      const to = from + piece.items.length;
      if (
        to <= list.length &&
        piece.usable !== false &&
        sameAt(list, from, piece.items) &&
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

/** One visited page, as the history holds it. */
interface HistoryEntry {
  title: string;
  url: string;
}

/** Entries indexed per turn of the event loop: a few milliseconds on a phone's engine. */
const SLICE = 2000;

const samePage = (a: HistoryEntry, b: HistoryEntry) => a.title === b.title && a.url === b.url;

/**
 * Which pages a history holds, so that adding a page never scans the whole list. A list read
 * back from storage is indexed a slice at a time after the load, off every tap; until the last
 * slice, a question scans only the entries the slices have not reached.
 */
export class HistoryIndex {
  private list: readonly HistoryEntry[] | null = null;
  /** The list's length as this index knows it; any other change starts it over. */
  private length = 0;
  /**
   * By address, the title of its page, or the titles where one address had several: the
   * entries' own texts, so indexing a page makes no new text.
   */
  private titles = new Map<string, string | Set<string>>();
  /** The entries not indexed yet, from `next` on. */
  private pending: HistoryEntry[] = [];
  private next = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Starts indexing `list` (the store's history, after it was replaced). */
  follow(list: readonly HistoryEntry[]) {
    if (list === this.list && list.length === this.length) return;
    this.list = list;
    this.length = list.length;
    this.titles = new Map();
    this.pending = list.slice();
    this.next = 0;
    this.schedule();
  }

  has(list: readonly HistoryEntry[], entry: HistoryEntry): boolean {
    this.follow(list);
    if (this.indexed(entry)) return true;
    for (let i = this.next; i < this.pending.length; i++) {
      if (samePage(this.pending[i], entry)) return true;
    }
    return false;
  }

  /** `entry` was just appended to the list. */
  added(entry: HistoryEntry) {
    this.index(entry);
    this.length += 1;
  }

  private index({ title, url }: HistoryEntry) {
    const seen = this.titles.get(url);
    if (seen === undefined) this.titles.set(url, title);
    else if (typeof seen !== "string") seen.add(title);
    else if (seen !== title) this.titles.set(url, new Set([seen, title]));
  }

  private indexed({ title, url }: HistoryEntry): boolean {
    const seen = this.titles.get(url);
    return seen === title || (typeof seen === "object" && seen.has(title));
  }

  private schedule() {
    if (this.timer === null && this.next < this.pending.length) {
      this.timer = setTimeout(this.step, 0);
    }
  }

  private step = () => {
    this.timer = null;
    const end = Math.min(this.next + SLICE, this.pending.length);
    for (let i = this.next; i < end; i++) this.index(this.pending[i]);
    this.next = end;
    if (end < this.pending.length) this.schedule();
    else {
      this.pending = [];
      this.next = 0;
    }
  };
}

import { actionBound, makeObservable, observable, ObservableMap } from "mobx";

/** Which library rows are on screen now, by list key; a row asks only about its own key. */
export class VisibleRows {
  private readonly keys: ObservableMap<string, true> = observable.map();

  constructor() {
    makeObservable(this, { update: actionBound });
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  update(viewable: Iterable<string>) {
    const next = new Set(viewable);
    for (const key of [...this.keys.keys()]) if (!next.has(key)) this.keys.delete(key);
    for (const key of next) this.keys.set(key, true);
  }
}

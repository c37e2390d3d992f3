/*
 * Keeps one observable number that bound actions step up or down, at once or after a delay.
 */
import { actionBound, makeObservable, observable } from "mobx";

export class CounterStore {
  counter = 0;

  constructor() {
    makeObservable(this, {
      counter: observable,
      increment: actionBound,
      decrement: actionBound,
      incrementIfOdd: actionBound,
      incrementAsync: actionBound,
    });
  }

  increment() {
    this.counter += 1;
  }

  decrement() {
    this.counter -= 1;
  }

  incrementIfOdd() {
    // In JavaScript -1 % 2 is -1, so comparing with 0 also catches negative odd counts.
    if (this.counter % 2 !== 0) this.increment();
  }

  incrementAsync(delay = 1000) {
    setTimeout(this.increment, delay);
  }
}

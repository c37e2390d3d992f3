/** A token bucket: up to `burst` at once, then one more each `everyMs`. */
export class RateLimit {
  private tokens: number;
  private last: number;

  constructor(
    private readonly burst: number,
    private readonly everyMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = burst;
    this.last = now();
  }

  private refill() {
    const time = this.now();
    this.tokens = Math.min(this.burst, this.tokens + (time - this.last) / this.everyMs);
    this.last = time;
  }

  /** Takes one if there is one. */
  take(): boolean {
    this.refill();
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** Milliseconds until `take` can succeed. */
  wait(): number {
    this.refill();
    return Math.max(0, Math.ceil((1 - this.tokens) * this.everyMs));
  }
}

export interface Counted {
  received: number;
  total: number;
}

/**
 * The share of the running downloads already received, 0 to 1, counting the downloads whose size
 * is known; null when none is.
 */
export function overallProgress(counts: readonly Counted[]): number | null {
  const known = counts.filter(
    (c) => Number.isFinite(c.total) && c.total > 0 && Number.isFinite(c.received),
  );
  if (known.length === 0) return null;
  const total = known.reduce((sum, c) => sum + c.total, 0);
  const received = known.reduce((sum, c) => sum + Math.min(Math.max(c.received, 0), c.total), 0);
  return received / total;
}

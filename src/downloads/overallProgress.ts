import type { ProgressReceiver, TransferHandle } from "../platform";

// A transfer takes one receiver; the hub is that receiver and passes each report on to everyone
// who listens (the row on the Downloading screen, the overall bar on the main screen).
const listeners = new WeakMap<TransferHandle, Set<ProgressReceiver>>();

/** Hears the progress reports of `task`; returns the stop. */
export function listenProgress(task: TransferHandle, receiver: ProgressReceiver): () => void {
  let heard = listeners.get(task);
  if (!heard) {
    const set = new Set<ProgressReceiver>();
    listeners.set(task, set);
    task.progress((received, total) => set.forEach((listener) => listener(received, total)));
    heard = set;
  }
  const own = heard;
  own.add(receiver);
  return () => void own.delete(receiver);
}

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

/*
 * Follows each running record through `downloads.listen`, keeps its latest received and total
 * counts in state, and hands them to `overallProgress` on each render. A report builds a new map
 * without the records that no longer run, and the effect's cleanup stops the listeners.
 */
import { useEffect, useState } from "react";

import type { Download } from "../core/download/Download";
import type { RunningDownloads } from "../core/download/RunningDownloads";

import { overallProgress, type Counted } from "./overallProgress";

/** The overall progress of the downloads that run now (paused ones left out), or null. */
export function useOverallProgress(
  downloads: RunningDownloads,
  records: readonly Download[],
): number | null {
  const [counts, setCounts] = useState<ReadonlyMap<Download, Counted>>(() => new Map());
  const running = records.filter((record) => !record.isPause && record.task !== null);

  useEffect(() => {
    const stops = running.map((record) =>
      downloads.listen(record, {
        progress: (received, total) =>
          setCounts((before) => {
            // Only the downloads that still run are kept.
            const next = new Map<Download, Counted>();
            for (const r of running) if (before.has(r)) next.set(r, before.get(r)!);
            return next.set(record, { received, total });
          }),
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [downloads, running]);

  // A record without a report has no count yet: with two running and one report, only that one is
  // passed on.
  return overallProgress(
    running.map((record) => counts.get(record)).filter((c): c is Counted => c !== undefined),
  );
}

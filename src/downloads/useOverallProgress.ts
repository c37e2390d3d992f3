import { useEffect, useState } from "react";

import type { Download } from "../core/download/Download";
import type { TransferHandle } from "../platform";
import { listenProgress, overallProgress, type Counted } from "./overallProgress";

/** The overall progress of the downloads that run now (paused ones left out), or null. */
export function useOverallProgress(records: readonly Download[]): number | null {
  const [counts, setCounts] = useState<ReadonlyMap<TransferHandle, Counted>>(() => new Map());
  const tasks = records
    .filter((record) => !record.isPause && record.task !== null)
    .map((record) => record.task as TransferHandle);

  useEffect(() => {
    const stops = tasks.map((task) =>
      listenProgress(task, (received, total) =>
        setCounts((before) => {
          // Only the downloads that still run are kept.
          const next = new Map<TransferHandle, Counted>();
          for (const t of tasks) if (before.has(t)) next.set(t, before.get(t)!);
          return next.set(task, { received, total });
        }),
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [tasks]);

  return overallProgress(
    tasks.map((task) => counts.get(task)).filter((c): c is Counted => c !== undefined),
  );
}

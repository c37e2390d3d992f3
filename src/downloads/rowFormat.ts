import type { DownloadTask } from "../core/download/DownloadJob";
import { RETRY_DELAYS_MS } from "../core/download/retries";

const BYTES_PER_MB = 1000000;
const BYTES_PER_KB = 1000;

/** A total the transfer client does not know arrives as 0, a negative number or not a number. */
const knownTotal = (total: number) => Number.isFinite(total) && total > 0;

/** Received and total in whole decimal megabytes, "3MB / 12MB"; only the received part when the total is unknown. */
export function sizeText(received: number, total: number): string {
  const mb = (bytes: number) => Math.floor(Math.max(0, bytes) / BYTES_PER_MB);
  const got = `${mb(received)}MB`;
  return knownTotal(total) ? `${got} / ${mb(total)}MB` : got;
}

/** A stream's segments held of all, "12/40 segments"; null for a download of one file. */
export function segmentsText(segments: { done: number; count: number } | undefined): string | null {
  return segments && segments.count > 0 ? `${segments.done}/${segments.count} segments` : null;
}

/** Bytes since the previous report, in whole kilobytes; reports come once a second. */
export function speedText(bytes: number): string {
  const kb = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes / BYTES_PER_KB) : 0;
  return `${kb} kb/s`;
}

/** The ratio to two decimals; a ratio that rounds to 1.00 (or more) shows an empty bar. */
export function barValue(received: number, total: number): number {
  if (!knownTotal(total) || !Number.isFinite(received) || received <= 0) return 0;
  // Whole percent first, so 99.5 % rounds up exactly.
  const ratio = Math.round((received * 100) / total) / 100;
  return ratio >= 1 ? 0 : ratio;
}

/** What a row says of its transfer instead of the speed; null while it simply runs or rests. */
export function statusText(
  job: Pick<DownloadTask, "phase" | "retries" | "restarted"> | null,
): string | null {
  switch (job?.phase) {
    case "failed":
      return "Failed";
    case "retrying":
      return `Retrying (${job.retries}/${RETRY_DELAYS_MS.length})`;
    case "waiting":
      return "Waiting for network";
    case "held":
      return "Waiting to resume";
    case "wifi":
      return "Waiting for Wi-Fi";
    case "running":
      return job.restarted ? "Restarted from the beginning" : null;
    default:
      return null;
  }
}

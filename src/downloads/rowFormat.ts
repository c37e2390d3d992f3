import type { DownloadTask, FailureReason } from "../core/download/DownloadJob";
import { RETRY_DELAYS_MS } from "../core/download/retries";

const BYTES_PER_MB = 1000000;
const BYTES_PER_KB = 1000;

/** A total the transfer client does not know arrives as 0, a negative number or not a number. */
const knownTotal = (total: number) => Number.isFinite(total) && total > 0;

/** Decimal megabytes, to one decimal under 10 MB so a small file does not read as nothing. */
function mbText(bytes: number): string {
  const tenths = Math.floor(Math.max(0, bytes) / (BYTES_PER_MB / 10));
  return tenths < 100 ? `${(tenths / 10).toFixed(1)} MB` : `${Math.floor(tenths / 10)} MB`;
}

/** Received and total, "0.4 MB / 0.9 MB", "3.9 MB / 12 MB"; only the received part when the total is unknown. */
export function sizeText(received: number, total: number): string {
  const got = mbText(received);
  return knownTotal(total) ? `${got} / ${mbText(total)}` : got;
}

/** The whole percent held, "33%"; null when the total is unknown. */
export function percentText(received: number, total: number): string | null {
  if (!knownTotal(total)) return null;
  const held = Number.isFinite(received) ? Math.max(0, received) : 0;
  return `${Math.min(100, Math.floor((held * 100) / total))}%`;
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

export const STREAM_DORMANT = "Paused, continues when Karvelo is open";

/** What a row says of its transfer instead of the speed; null while it simply runs or rests. */
export function statusText(
  job: Pick<DownloadTask, "phase" | "retries" | "restarted" | "dormant"> | null,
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
      if (job.restarted) return "Restarted from the beginning";
      // A stream's loop runs in the app's JS: with the process gone, it stood still.
      return job.dormant ? STREAM_DORMANT : null;
    default:
      return null;
  }
}

const FAILURE_TEXTS: Record<Exclude<FailureReason, "status">, string> = {
  html: "Server sent a web page, not the video",
  "not-video": "Not a video file",
  playlist: "A stream, not a file",
  length: "Server gave an impossible size",
  redirect: "Redirect led nowhere",
  disk: "No space left",
  retries: `Connection lost after ${RETRY_DELAYS_MS.length} tries`,
  refused: "Link not allowed",
  stopped: "Stopped from the notification",
  expired: "Link expired",
  data: "Damaged video data",
  unreadable: "Playlist unreadable",
};

/** Why a failed row failed, in words; null for a row that has not failed. */
export function failureText(
  job: Pick<DownloadTask, "phase" | "failure" | "failedStatus"> | null,
): string | null {
  if (job?.phase !== "failed" || job.failure === null) return null;
  if (job.failure !== "status") return FAILURE_TEXTS[job.failure];
  return job.failedStatus === null ? "Server refused" : `Server refused (${job.failedStatus})`;
}

import type { ProgressReceiver, TransferEnd } from "../../platform";

import type { StreamCheckpoint } from "./stream/streamCheckpoint";

/**
 * "waiting": for the network; "held": for the app to be in view, where the phone lets it start;
 * "wifi": for an unmetered network, under "Download only on Wi-Fi".
 */
export type JobPhase =
  "running" | "paused" | "retrying" | "waiting" | "held" | "wifi" | "failed" | "done" | "closed";
/**
 * Why a job failed. "not-video": the body is a file of another kind (an app, an archive…);
 * "playlist": it is an HLS playlist, a stream rather than a file; "length": the server claimed a
 * length no body can have; "redirect": a redirect led nowhere a download can go. Streams add
 * "expired" (a 403 or 410 on a part: the page's link went stale), "data" (a part that does not
 * open or read as what it should be) and "unreadable" (the playlist).
 */
export type FailureReason =
  | "status"
  | "html"
  | "not-video"
  | "playlist"
  | "length"
  | "redirect"
  | "disk"
  | "retries"
  | "refused"
  | "stopped"
  | "expired"
  | "data"
  | "unreadable";

/** What a job needs to carry on after the app is started again; kept beside the record. */
export interface ResumeState {
  /** The whole file's length, 0 when unknown. */
  total: number;
  /** The first response's ETag or Last-Modified, sent back as If-Range. */
  validator: string | null;
  /** The request headers every attempt sends (User-Agent, Referer). */
  headers: Record<string, string>;
  /** A stream's checkpoint: which segments the file holds. */
  stream?: StreamCheckpoint;
}

/** What a row shows of a download's job: read anywhere, changed only by its owner. */
export interface DownloadTask {
  readonly phase: JobPhase;
  /** Bytes held so far. */
  readonly held: number;
  /** The whole file's length, 0 when unknown. */
  readonly total: number;
  /** Retries used. */
  readonly retries: number;
  /** The server sent the whole file again instead of the rest. */
  readonly restarted: boolean;
  readonly failure: FailureReason | null;
  /** The HTTP status of the answer the job failed on, where a status was the reason. */
  readonly failedStatus: number | null;
  /** A stream's segments: how many the file holds, of how many. */
  readonly segments?: { done: number; count: number };
  /**
   * A stream brought back from the stored list: its loop lived in the app's process, which was
   * gone, and has not run again yet.
   */
  readonly dormant?: boolean;
}

/**
 * The bytes of one download until its file is whole in place, however many requests bring them:
 * one resumable transfer (TransferJob), or a stream assembled from many. The running downloads'
 * owner is the only one that drives a job.
 */
export interface DownloadJob extends DownloadTask {
  /** Comes once, when the file is complete in place; never for a failed or closed job. */
  readonly end: Promise<TransferEnd>;
  /** What the running list stores to carry the job on after a restart. */
  readonly resumeState: ResumeState;
  /** The whole file's progress; one receiver. */
  progress(receiver: ProgressReceiver): void;
  /** Runs a new job (`fresh`: nothing held yet), or shows what a paused or restored one holds. */
  start(fresh?: boolean): void;
  /** Stops with the bytes kept; completes once the stop is done. */
  cancel(): Promise<unknown>;
  /** Carries on a paused job, or starts a failed one over; false when there was nothing to do. */
  resume(): boolean;
  /** Stops for good and deletes what was written. */
  close(): void;
  /** Lets this download use mobile data although the Wi-Fi rule holds it; absent where it never waits. */
  useMobileData?(): void;
}

/** "Download only on Wi-Fi", as the jobs read it: observable, so a change reaches them at once. */
export interface MeteredRule {
  readonly wifiOnly: boolean;
}

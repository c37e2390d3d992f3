export interface TransferEnd {
  /** The final HTTP status, after redirects. */
  status: number;
  /** Response headers as the server sent them (names in their own letter case). */
  headers: Record<string, string>;
}

export type ProgressReceiver = (received: number, total: number) => void;

export interface TransferOptions {
  /** Request headers, sent as given (User-Agent, Referer, Range, If-Range). */
  headers?: Record<string, string>;
  /**
   * Bytes already held in the file. A 206 answer is appended after them; any other answer
   * replaces the file from its first byte.
   */
  offset?: number;
  /**
   * A download the user asked for: the phone carries it on with the app in the background or
   * gone, under a notification. Size probes and other short requests leave it out.
   */
  background?: boolean;
  /**
   * False: the transfer may not use a metered network; the phone holds it, silently, until an
   * unmetered one comes (the background downloader's isAllowedOverMetered). True by default.
   */
  allowMetered?: boolean;
}

/** One HTTP GET streamed into a file. */
export interface TransferHandle {
  /** Receives this response's body bytes so far and its length (-1 unknown). One receiver. */
  progress(receiver: ProgressReceiver): void;
  /** Stops the transfer; the returned promise completes once the stop is done. */
  cancel(): Promise<unknown>;
  /**
   * Resolves with the response once the body has ended, whatever the status (a non-2xx body is
   * not written); rejects with a TransferFailure, or any error on cancel.
   */
  readonly end: Promise<TransferEnd>;
  /** Resolves with the status and headers as soon as the response begins, where the client tells. */
  readonly began?: Promise<TransferEnd>;
}

export interface TransferService {
  /** HTTP GET of `link` into `path`, following redirects. */
  startTransfer(link: string, path: string, options?: TransferOptions): TransferHandle;
  /** Drops whatever the device still keeps for a background transfer into `path` (paused state, notification). */
  forget?(path: string): Promise<void>;
}

export interface TransferEnd {
  /** Response headers as the server sent them (names in their own letter case). */
  headers: Record<string, string>;
}

export type ProgressReceiver = (received: number, total: number) => void;

/** One HTTP GET streamed into a file. */
export interface TransferHandle {
  /** One receiver; a new one replaces the old. */
  progress(receiver: ProgressReceiver): void;
  /** Stops the transfer; the returned promise completes once the stop is done. */
  cancel(): Promise<unknown>;
  /** Resolves with the response when the body has been written; rejects on failure or cancel. */
  readonly end: Promise<TransferEnd>;
}

export interface TransferService {
  /** HTTP GET of `link` with no request headers, the body replacing any file at `path`. */
  startTransfer(link: string, path: string): TransferHandle;
}

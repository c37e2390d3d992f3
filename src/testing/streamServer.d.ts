export interface ServedRequest {
  path: string;
  range: string | null;
  headers: Record<string, string | string[] | undefined>;
}

/** A status to answer with, "hang" to never answer, or nothing to serve the file. */
export type ServeRule = (request: ServedRequest) => number | "hang" | null | undefined;

export interface StreamServer {
  origin: string;
  requests: ServedRequest[];
  setRule(rule: ServeRule | null): void;
  close(): Promise<void>;
}

/** Serves the stream fixtures on 127.0.0.1, and `extra` bodies at their paths. */
export function startStreamServer(extra?: Record<string, string>): Promise<StreamServer>;

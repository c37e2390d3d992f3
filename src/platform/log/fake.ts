/*
 * Keeps log calls in arrays for tests to inspect: debug calls as text, error calls as their raw
 * parts.
 */
import type { LogService } from "./types";

export interface FakeLog extends LogService {
  /** Debug lines, each the parts joined by a space. */
  lines: string[];
  errors: unknown[][];
}

/**
 * For example, debug("n", 1) is kept as "n 1".
 */
const text = (part: unknown) => (typeof part === "string" ? part : String(part));

export function createFakeLog(): FakeLog {
  const l: FakeLog = {
    lines: [],
    errors: [],
    debug: (...parts) => l.lines.push(parts.map(text).join(" ")),
    error: (...parts) => l.errors.push(parts),
  };
  return l;
}

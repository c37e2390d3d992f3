/*
 * Writes errors to the console always, debug lines only in development.
 */
import type { LogService } from "./types";

export const log: LogService = {
  debug: (...parts) => {
    if (__DEV__) console.log(...parts);
  },
  error: (...parts) => console.error(...parts),
};

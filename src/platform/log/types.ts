/** Debug lines and the error log; neither is ever shown to the user. */
export interface LogService {
  debug(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

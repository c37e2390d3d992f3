/** The waits before the first to the fifth retry. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000, 16000, 32000] as const;

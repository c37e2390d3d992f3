/** When the app comes to the front again. */
export interface ForegroundService {
  /** Calls `listener` each time the app becomes the one the user sees; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Whether the app is the one the user sees now. */
  isInFront(): boolean;
}

export interface AppStateService {
  /** Calls `listener` each time the app leaves the foreground; returns the unsubscribe. */
  onLeaveForeground(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the front after it; returns the unsubscribe. */
  onReturnToForeground(listener: () => void): () => void;
}

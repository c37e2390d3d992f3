export interface AppStateService {
  /** Calls `listener` each time the app leaves the foreground; returns the unsubscribe. */
  onLeaveForeground(listener: () => void): () => void;
}

export interface NetworkService {
  /** Whether the phone has a network it can reach the internet through, as far as it knows. */
  isOnline(): boolean;
  /** Calls `listener` whenever that changes; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

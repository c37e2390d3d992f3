export interface NetworkService {
  /** Whether the phone has a network it can reach the internet through, as far as it knows. */
  isOnline(): boolean;
  /** Calls `listener` whenever that changes; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
  /**
   * Whether the network in use costs by the byte (mobile data, a metered hotspot), as the system
   * marks it: what the background downloader's isAllowedOverMetered means.
   */
  isMetered(): boolean;
  /** Calls `listener` whenever that changes; returns the unsubscribe. */
  subscribeMetered(listener: (metered: boolean) => void): () => void;
}

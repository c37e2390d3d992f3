/** Texts other apps hand to this one: Android's share sheet, or the preview's share-target address. */
export interface IncomingShareService {
  /**
   * Calls `listener` once for each text shared with the app, one that started the app included;
   * a share that arrives while nobody listens waits for the next listener. Returns the unsubscribe.
   */
  subscribe(listener: (text: string) => void): () => void;
}

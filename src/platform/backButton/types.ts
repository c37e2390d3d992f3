/** A handler returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface BackButtonService {
  /** Returns the unsubscribe function. The latest subscriber is asked first. */
  subscribe(handler: BackHandlerFn): () => void;
}

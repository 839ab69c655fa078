/** A platform value that can change while the app runs: read it now, or be told when it changes. */
export interface Watched<T> {
  /** The value now; the same object until it changes, so views can compare it cheaply. */
  current(): T;
  /** Calls the listener after each change; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

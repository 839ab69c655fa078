/** What a listener of a broadcast stream is told: each value, a failure, and the end of the stream. */
export interface StreamListener<T> {
  readonly onData: (value: T) => void;
  readonly onError?: (error: unknown) => void;
  readonly onDone?: () => void;
}

export interface StreamSubscription {
  /** Stops the deliveries to this listener; resolves once it is done. */
  cancel(): Promise<void>;
}

/** The listening side of a broadcast stream. */
export interface ListenableStream<T> {
  listen(listener: StreamListener<T>): StreamSubscription;
  readonly isClosed: boolean;
}

/**
 * A stream with any number of listeners; each value added reaches every listener present at that
 * moment, none is kept for later ones. Once closed it delivers nothing more.
 */
export class BroadcastStream<T> implements ListenableStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: StreamListener<T>): StreamSubscription {
    if (this.closed) {
      queueMicrotask(() => listener.onDone?.());
      return { cancel: () => Promise.resolve() };
    }
    // Each subscription is its own entry, so one listener object may listen twice.
    const entry: StreamListener<T> = { ...listener };
    this.listeners.add(entry);
    return {
      cancel: () => {
        this.listeners.delete(entry);
        return Promise.resolve();
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
    return Promise.resolve();
  }
}

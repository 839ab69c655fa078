/**
 * A controller's state holder: one immutable value, replaced whole, watched through `subscribe` /
 * `getSnapshot` (the shape `useSyncExternalStore` expects).
 */
export class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Replaces the state and tells every listener, unless the new value is the same object. */
  protected emit(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;
}

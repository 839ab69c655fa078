import { type ComponentType, lazy, useState } from "react";

/**
 * Code that loads on first use, or ahead of it when its use is likely. Once it is here, its views are
 * drawn in the same frame as the one that asks for them: a view behind `lazy` waits for its boundary's
 * fallback to have shown for a while, even when the code is already in the page.
 */
export class CodeChunk<M> {
  private module: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The code, when it has loaded. */
  get loaded(): M | null {
    return this.module;
  }

  /** The load in progress or done, else a new one; a failed load is tried again on the next call. */
  load(): Promise<M> {
    if (this.pending) return this.pending;
    const pending = this.importer().then((module) => {
      this.module = module;
      return module;
    });
    this.pending = pending;
    pending.catch(() => {
      if (this.pending === pending) this.pending = null;
    });
    return pending;
  }

  /** Loads the code once the page is idle (at the latest after a second); a failure waits for first use. */
  preload(): void {
    const start = () => void this.load().catch(() => {});
    if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 1000 });
    else setTimeout(start, 0);
  }

  /**
   * A view of this code: drawn at once when the code has loaded, else suspending until it has (as with
   * `lazy`). Which of the two is fixed when the view is first drawn, so it keeps its state.
   */
  view<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    const Lazy = lazy(() => this.load().then((module) => ({ default: pick(module) })));
    const chunk = this;
    return function ChunkView(props: P) {
      const [module] = useState(() => chunk.loaded);
      if (module === null) return <Lazy {...props} />;
      const View = pick(module);
      return <View {...props} />;
    };
  }
}

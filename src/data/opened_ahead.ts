/**
 * Database files opened before anyone asked for them, each handed to the first connect to its name. A
 * file already asked for is not opened ahead again: that connect has opened it itself.
 */
export class OpenedAhead<T> {
  private readonly ahead = new Map<string, Promise<T>>();
  private readonly asked = new Set<string>();

  /** Opens `name` now, unless a connect has asked for it already (or it is open ahead). */
  offer(name: string, open: (name: string) => Promise<T>): void {
    if (this.asked.has(name) || this.ahead.has(name)) return;
    const opening = open(name);
    // Its failure is the first connect's to report.
    opening.catch(() => {});
    this.ahead.set(name, opening);
  }

  /** The first connect to `name` takes what was opened ahead (or why it did not open); later ones open anew. */
  connect(name: string, open: (name: string) => Promise<T>): Promise<T> {
    this.asked.add(name);
    const opening = this.ahead.get(name);
    this.ahead.delete(name);
    return opening ?? open(name);
  }
}

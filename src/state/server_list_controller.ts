import { failureText } from "../core/failure_text";
import { Load } from "./load";
import { Notifier } from "./notifier";

/**
 * One list read from the server for the panels that show it. `reload` starts a read and keeps the
 * last result on show until it answers; an older read that answers after a newer one started is
 * dropped. A failed read is not tried again until the next `reload`.
 */
export class ServerListController<T> extends Notifier<Load<T>> {
  private generation = 0;

  constructor(private readonly read: () => Promise<T>) {
    super(Load.loading);
  }

  async reload(): Promise<void> {
    const mine = ++this.generation;
    let next: Load<T>;
    try {
      next = Load.loaded(await this.read());
    } catch (error) {
      next = Load.failed(failureText(error));
    }
    if (mine === this.generation) this.emit(next);
  }

  /** Replaces a loaded list by `change` of it at once, on the phone only; otherwise does nothing. */
  update(change: (value: T) => T): void {
    const state = this.state;
    if (state.kind === "loaded") this.emit(Load.loaded(change(state.value)));
  }
}

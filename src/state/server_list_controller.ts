import { failureText } from "../core/failure_text";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest, type UserScope } from "./user_scope";

/**
 * One list read from the server for the panels that show it. `reload` starts a read and keeps the
 * last result on show until it answers; an older read that answers after a newer one started is
 * dropped, and so is every read once the user's scope has ended. A failed read is not tried again
 * until the next `reload`.
 */
export class ServerListController<T> extends Notifier<Load<T>> {
  private readonly reads: Latest;

  constructor(
    private readonly read: () => Promise<T>,
    private readonly scope: UserScope | null = null,
  ) {
    super(Load.loading);
    this.reads = new Latest(scope);
  }

  async reload(): Promise<void> {
    if (this.scope?.ended) return;
    const ticket = this.reads.begin();
    let next: Load<T>;
    try {
      next = Load.loaded(await this.read());
    } catch (error) {
      next = Load.failed(failureText(error));
    }
    if (ticket.current) this.emit(next);
  }

  /** Replaces a loaded list by `change` of it at once, on the phone only; otherwise does nothing. */
  update(change: (value: T) => T): void {
    if (this.scope?.ended) return;
    const state = this.state;
    if (state.kind === "loaded") this.emit(Load.loaded(change(state.value)));
  }
}

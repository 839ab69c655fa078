import { failureText } from "../core/failure_text";
import type { StoryRepository } from "../data/story_repository";
import type { Dex } from "../models/dex";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest } from "./user_scope";

/**
 * The collection page: one read of the server's collection, again on each reload. A reload keeps what
 * is shown (the last answer or the last failure) until its own answer arrives; an answer after the page
 * closed is dropped.
 */
export class DexController extends Notifier<Load<Dex>> {
  private shown = false;
  private readonly loads = new Latest();

  constructor(private readonly story: Pick<StoryRepository, "dex">) {
    super(Load.loading);
  }

  open(): void {
    this.shown = true;
    void this.reload();
  }

  close(): void {
    this.shown = false;
  }

  /** Reads the collection again; completes when the answer or the failure is shown. Never fails. */
  async reload(): Promise<void> {
    const ticket = this.loads.begin();
    let next: Load<Dex>;
    try {
      next = Load.loaded(await this.story.dex());
    } catch (error) {
      next = Load.failed(failureText(error));
    }
    if (this.shown && ticket.current) this.emit(next);
  }
}

import { failureText } from "../core/failure_text";
import type { StoryRepository } from "../data/story_repository";
import type { Dex } from "../models/dex";
import { Load } from "./load";
import { Notifier } from "./notifier";

/**
 * The collection page: one read of the server's collection, again on each reload. A reload keeps what
 * is shown (the last answer or the last failure) until its own answer arrives; an answer after the page
 * closed is dropped.
 */
export class DexController extends Notifier<Load<Dex>> {
  private shown = false;
  private run = 0;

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
    const run = ++this.run;
    let next: Load<Dex>;
    try {
      next = Load.loaded(await this.story.dex());
    } catch (error) {
      next = Load.failed(failureText(error));
    }
    if (this.shown && run === this.run) this.emit(next);
  }
}

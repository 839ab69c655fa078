import { Notifier } from "./notifier";
import { provider } from "./provider";

/**
 * Counts the times the Contacts tab was chosen. The tab stays mounted while hidden, so its panels
 * read their lists again on each new count rather than only when first built.
 */
export class PanelsRefresh extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.emit(this.state + 1);
  }
}

export const contactsPanelsRefreshProvider = provider(
  "contactsPanelsRefreshProvider",
  () => new PanelsRefresh(),
);

/**
 * Counts the times the reminders may have changed outside the follow-ups panel (the reminders sheet
 * opened from the app bar closed), so the panel reads its list again.
 */
export const followUpsChangedProvider = provider("followUpsChangedProvider", () => new PanelsRefresh());

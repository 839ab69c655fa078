import { Notifier } from "./notifier";
import { provider } from "./provider";

/** Whether another tab of the app holds its local stores, as the last store call found. */
export class OtherTabNotice extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  set(heldElsewhere: boolean): void {
    this.emit(heldElsewhere);
  }
}

export const otherTabNoticeProvider = provider("otherTabNoticeProvider", () => new OtherTabNotice());

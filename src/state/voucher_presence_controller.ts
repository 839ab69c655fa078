import { ApiException } from "../core/api_exception";
import type { PerksRepository } from "../data/perks_repository";
import type { Presentation } from "../models/user_voucher";
import { describeFailure } from "../services/logger";
import type { QuietLocation } from "../services/quiet_location";
import { Notifier } from "./notifier";

/** How long the in-shop check waits for a position fix before it asks the server without one. */
export const PRESENCE_FIX_TIMEOUT_MS = 5000;

/**
 * The in-shop check of one voucher: still running, the server's verdict, the server's refusal (its
 * own message), or no answer at all.
 */
export type PresenceState =
  | { readonly kind: "checking" }
  | { readonly kind: "answered"; readonly presentation: Presentation }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "offline" };

export interface VoucherPresenceDeps {
  readonly perks: Pick<PerksRepository, "present">;
  readonly location: QuietLocation;
  readonly log: (line: string) => void;
}

/**
 * Tells the server a voucher is being presented, with the position when the phone may give it without
 * asking, so the shop's staff see whether the user is really there. It never blocks presenting: without
 * a position it asks all the same, and without an answer it says so. Runs once per opening of the
 * voucher's sheet; an answer after the sheet closed is dropped.
 */
export class VoucherPresenceController extends Notifier<PresenceState> {
  private shown = false;

  constructor(
    private readonly deps: VoucherPresenceDeps,
    /** The voucher's fixed code (the rotating one is never sent). */
    private readonly code: string,
  ) {
    super({ kind: "checking" });
  }

  open(): void {
    this.shown = true;
    void this.check();
  }

  /** Runs the check once. Never fails. */
  async check(): Promise<void> {
    let point = null;
    try {
      point = await this.deps.location.fixIfAllowed(PRESENCE_FIX_TIMEOUT_MS);
    } catch (error) {
      this.deps.log(`[perks] no position for the in-shop check: ${describeFailure(error)}`);
    }
    try {
      const presentation = await this.deps.perks.present(this.code, point?.latitude, point?.longitude);
      if (this.shown) this.emit({ kind: "answered", presentation });
    } catch (error) {
      if (error instanceof ApiException && error.statusCode !== null) {
        this.deps.log(`[perks] the in-shop check was refused: ${describeFailure(error)}`);
        if (this.shown) this.emit({ kind: "refused", message: error.message });
        return;
      }
      this.deps.log(`[perks] the in-shop check had no answer: ${describeFailure(error)}`);
      if (this.shown) this.emit({ kind: "offline" });
    }
  }

  close(): void {
    this.shown = false;
  }
}

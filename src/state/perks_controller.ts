import type { PerksRepository } from "../data/perks_repository";
import type { UserVoucher } from "../models/user_voucher";
import { VenueHere } from "../services/venue_here";
import { Notifier } from "./notifier";
import { heldSecretsProvider, locationProvider } from "./platform_providers";
import { provider } from "./provider";
import { perksRepositoryProvider } from "./providers";
import { Latest, scopedProvider, UserScope } from "./user_scope";

/** The wallet's list: loading, loaded or failed; a reload or a failure still carries the last list. */
export type WalletState =
  | { readonly kind: "loading"; readonly vouchers: readonly UserVoucher[] | null }
  | { readonly kind: "data"; readonly vouchers: readonly UserVoucher[] }
  | { readonly kind: "error"; readonly error: unknown; readonly vouchers: readonly UserVoucher[] | null };

/** The dual-tap unlock won a voucher for the two people. */
export class UnlockWon {
  readonly kind = "won";
  constructor(readonly voucher: UserVoucher) {}
}

/** Nothing was unlocked, for whatever reason. */
export class UnlockNothing {
  readonly kind = "nothing";
  static readonly instance = new UnlockNothing();
  private constructor() {}
}

export type UnlockOutcome = UnlockWon | UnlockNothing;

export type WalletRepository = Pick<PerksRepository, "wallet" | "claimDualTap" | "giftVoucher">;

/**
 * The signed-in user's vouchers, with the one switch of whether spent ones are listed. Everything that
 * wins a voucher goes through it, so the wallet shows the voucher at once. Made for one user: once
 * their scope has ended, no answer changes the list, and only the newest load is shown.
 */
export class WalletController extends Notifier<WalletState> {
  private includeSpent = false;
  private readonly loads: Latest;

  constructor(
    private readonly repository: WalletRepository,
    private readonly scope: UserScope = new UserScope(null),
  ) {
    super({ kind: "loading", vouchers: null });
    this.loads = new Latest(scope);
  }

  get includesSpent(): boolean {
    return this.includeSpent;
  }

  /** Loads the list with the current switch; the list on screen stays until the answer. Never fails. */
  async refresh(): Promise<void> {
    if (this.scope.ended) return;
    const ticket = this.loads.begin();
    try {
      const vouchers = await this.repository.wallet(this.includeSpent);
      if (ticket.current) this.emit({ kind: "data", vouchers });
    } catch (error) {
      if (ticket.current) this.emit({ kind: "error", error, vouchers: this.state.vouchers });
    }
  }

  /** Lists spent vouchers too, or not; a change reloads through the loading state. */
  async setIncludeSpent(includeSpent: boolean): Promise<void> {
    if (includeSpent === this.includeSpent) return;
    this.includeSpent = includeSpent;
    this.emit({ kind: "loading", vouchers: this.state.vouchers });
    await this.refresh();
  }

  /**
   * Gives a voucher to the holder of a card, then reloads the list (the voucher leaves it). A refusal
   * reaches the caller and leaves the list as it was.
   */
  async give(voucherId: string, cardId: string): Promise<void> {
    await this.repository.giftVoucher({ voucherId, cardId });
    await this.refresh();
  }

  /** Puts a voucher just won at the front of the held list; nothing without a list or for a known id. */
  remember(voucher: UserVoucher): void {
    if (this.scope.ended) return;
    const held = this.state.vouchers;
    if (!held || held.some((v) => v.id === voucher.id)) return;
    this.emit({ kind: "data", vouchers: [voucher, ...held] });
  }

  /**
   * The dual-tap unlock of two people who just exchanged cards at an event. The position goes only
   * when both coordinates are known, the event only when there is one. Every failure answers nothing.
   */
  async claimIceBreaker(claim: {
    readonly eventId: string;
    readonly latitude: number | null;
    readonly longitude: number | null;
    readonly initiatorCardId: string;
    readonly targetCardId: string;
  }): Promise<UnlockOutcome> {
    try {
      const result = await this.repository.claimDualTap({
        initiatorCardId: claim.initiatorCardId,
        targetCardId: claim.targetCardId,
        latitude: claim.latitude,
        longitude: claim.longitude,
        eventId: claim.eventId,
      });
      if (!result.voucher) return UnlockNothing.instance;
      this.remember(result.voucher);
      return new UnlockWon(result.voucher);
    } catch {
      return UnlockNothing.instance;
    }
  }
}

/** The signed-in user's wallet, made anew for each user; its first read starts the first load. */
export const walletControllerProvider = scopedProvider("walletControllerProvider", (get, scope) => {
  const controller = new WalletController(get(perksRepositoryProvider), scope);
  // The log masks the secrets of the rotating codes held now, wherever one might turn up in a line.
  const held = get(heldSecretsProvider);
  const holdSecrets = () =>
    held.hold(
      "wallet",
      (controller.state.vouchers ?? []).map((v) => v.otpSecret),
    );
  const unsubscribe = controller.subscribe(holdSecrets);
  scope.onEnd(unsubscribe);
  if (scope.userId !== null) void controller.refresh();
  return controller;
});

/** Finds the partner shop the user is in, for the claims that work only inside one. */
export const venueHereProvider = provider(
  "venueHereProvider",
  (get) => new VenueHere(get(perksRepositoryProvider), get(locationProvider)),
);

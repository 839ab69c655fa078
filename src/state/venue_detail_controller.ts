import { ApiException } from "../core/api_exception";
import { failureText } from "../core/failure_text";
import type { PerksRepository } from "../data/perks_repository";
import type { L } from "../l10n/app_localizations";
import type { CheckInResult, NearbyVenue } from "../models/venues";
import type { Haptics } from "../services/haptics";
import { LocationDenied, type LocationProvider } from "../services/location_provider";
import { Notifier } from "./notifier";

export interface VenueDetailState {
  /** A check-in or an announcement runs; both buttons wait. */
  readonly busy: boolean;
  /** The check-in's result, once one succeeded; the sheet then shows it for good. */
  readonly result: CheckInResult | null;
}

/** What a step of the sheet ends with: a message to show, the sheet to close, or nothing. */
export type VenueDetailOutcome =
  | { readonly kind: "message"; readonly text: string }
  | { readonly kind: "close" }
  | { readonly kind: "none" };

const NONE: VenueDetailOutcome = { kind: "none" };
const message = (text: string): VenueDetailOutcome => ({ kind: "message", text });

/**
 * One opening of a shop's sheet on the map: the check-in with its feedback, and starting a meetup at
 * the shop. Made when the sheet opens and closed with it; an answer that comes after that shows
 * nothing (no buzz, no result, no message), but a check-in that went through still reloads what it
 * changed: the wallet when it gave a voucher, and the map, whose shop it counted a visit at.
 */
export class VenueDetailController extends Notifier<VenueDetailState> {
  private shown = true;

  constructor(
    readonly venue: NearbyVenue,
    private readonly deps: {
      readonly perks: Pick<PerksRepository, "checkIn" | "startMeetup">;
      readonly location: LocationProvider;
      readonly haptics: Haptics;
      /** Reloads the wallet, not waited for. */
      readonly refreshWallet: () => void;
      /** Reloads the map under the sheet, not waited for: a check-in that ends after the sheet closed. */
      readonly reloadMap: () => void;
    },
  ) {
    super({ busy: false, result: null });
  }

  /** The screen is shown (again): answers count from now on. */
  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** One fresh fix sent to the shop for it to check; the result view follows a success. */
  async checkIn(l: L): Promise<VenueDetailOutcome> {
    if (this.state.busy || this.state.result) return NONE;
    this.emit({ ...this.state, busy: true });
    try {
      const fix = await this.deps.location.current();
      const result = await this.deps.perks.checkIn(this.venue.id, fix.latitude, fix.longitude);
      const gotVoucher = result.voucher !== null || result.stampReward !== null;
      if (!this.shown) {
        if (gotVoucher) this.deps.refreshWallet();
        this.deps.reloadMap();
        return NONE;
      }
      if (gotVoucher) this.deps.haptics.mediumImpact();
      else if (result.stamp?.isNew) this.deps.haptics.selectionClick();
      this.emit({ busy: false, result });
      if (gotVoucher) this.deps.refreshWallet();
      return NONE;
    } catch (error) {
      if (!this.shown) return NONE;
      this.emit({ ...this.state, busy: false });
      if (error instanceof ApiException) {
        this.deps.haptics.vibrate();
        return message(error.statusCode === 409 ? l.checkInTooFar : l.checkInFailed(error.message));
      }
      if (error instanceof LocationDenied) return message(error.message);
      return message(l.checkInFailed(failureText(error)));
    }
  }

  /** Whether an announcement may start now (the how-long sheet is shown only then). */
  get canStart(): boolean {
    return this.shown && !this.state.busy;
  }

  /** Starts a meetup at the shop with the card for so many minutes; a success closes the sheet. */
  async startMeetup(l: L, cardId: string, minutes: number): Promise<VenueDetailOutcome> {
    if (!this.canStart) return NONE;
    this.emit({ ...this.state, busy: true });
    try {
      await this.deps.perks.startMeetup(cardId, this.venue.id, minutes);
      if (!this.shown) return NONE;
      return { kind: "close" };
    } catch (error) {
      if (!this.shown) return NONE;
      if (error instanceof ApiException) {
        return message(error.statusCode === 409 ? l.announceRunning : error.message);
      }
      return message(l.announceFailed(failureText(error)));
    } finally {
      if (this.shown) this.emit({ ...this.state, busy: false });
    }
  }
}

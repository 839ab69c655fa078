import type { ExchangeRepository } from "../data/exchange_repository";
import type { LocationProvider } from "../services/location_provider";
import {
  UnlockNothing,
  type UnlockOutcome,
  type WalletController,
  walletControllerProvider,
} from "./perks_controller";
import { locationProvider } from "./platform_providers";
import { provider } from "./provider";
import { exchangeRepositoryProvider } from "./providers";
import { type RadarController, radarControllerProvider, type TapResult } from "./radar_controller";

/** A position that takes longer than this is given up; the unlock goes without one. */
export const UNLOCK_FIX_TIMEOUT_MS = 3000;

export interface ExchangeActionsDeps {
  readonly radar: Pick<RadarController, "state" | "exchangeWith">;
  readonly exchanges: Pick<ExchangeRepository, "setNotes">;
  readonly wallet: Pick<WalletController, "claimIceBreaker">;
  readonly location: LocationProvider;
  readonly fixTimeoutMs?: number;
}

export type { TapResult };

/**
 * The steps of the one-tap exchange around the radar: the exchange itself, the private note about the
 * person afterwards, and at an event the dual-tap voucher unlock.
 */
export class ExchangeActions {
  private readonly fixTimeoutMs: number;

  constructor(private readonly deps: ExchangeActionsDeps) {
    this.fixTimeoutMs = deps.fixTimeoutMs ?? UNLOCK_FIX_TIMEOUT_MS;
  }

  /**
   * Exchanges with the card. The exchange id is the one this tap made, as the radar answered it for
   * this very tap: a tap that went to the queue has none, whatever other taps made while it waited.
   */
  exchange(cardId: string): Promise<TapResult> {
    return this.deps.radar.exchangeWith(cardId);
  }

  /** Writes the note on the exchange; fails as the server call failed. */
  saveNote(exchangeId: string, text: string): Promise<void> {
    return this.deps.exchanges.setNotes(exchangeId, text);
  }

  /**
   * The dual-tap unlock after an exchange at an event with an active card; elsewhere nothing is asked.
   * A position that is refused, fails or is late is left out. Never fails.
   */
  async unlockWith(targetCardId: string): Promise<UnlockOutcome> {
    const { mode, activeCardId, session } = this.deps.radar.state;
    if (mode !== "event" || !activeCardId) return UnlockNothing.instance;
    const fix = await this.fixWithin();
    return this.deps.wallet.claimIceBreaker({
      eventId: session?.eventId ?? "",
      latitude: fix?.latitude ?? null,
      longitude: fix?.longitude ?? null,
      initiatorCardId: activeCardId,
      targetCardId,
    });
  }

  /** One position fix, for a meeting point half-way; fails with the location source's refusal. */
  here(): Promise<{ latitude: number; longitude: number }> {
    return this.deps.location.current();
  }

  private async fixWithin(): Promise<{ latitude: number; longitude: number } | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.fixTimeoutMs);
    });
    try {
      return await Promise.race([this.deps.location.current(), late]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const exchangeActionsProvider = provider(
  "exchangeActionsProvider",
  (get) =>
    new ExchangeActions({
      radar: get(radarControllerProvider),
      exchanges: get(exchangeRepositoryProvider),
      wallet: get(walletControllerProvider),
      location: get(locationProvider),
    }),
);

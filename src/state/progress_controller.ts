import { ApiException } from "../core/api_exception";
import { failureText } from "../core/failure_text";
import type { PerksRepository } from "../data/perks_repository";
import type { Buddy, Egg, PersonalQuest } from "../models/long_game";
import type { IssuedTicket, NearbyVenue } from "../models/venues";
import type { Haptics } from "../services/haptics";
import type { LocationProvider } from "../services/location_provider";
import { describeFailure } from "../services/logger";
import type { VenueHere } from "../services/venue_here";
import { Notifier } from "./notifier";

/** The progress page: the buddy, the egg and the quests of the last good load, and what runs now. */
export interface ProgressState {
  readonly buddy: Buddy | null;
  readonly egg: Egg | null;
  readonly quests: readonly PersonalQuest[];
  /** The last load's failure; "" when it succeeded. */
  readonly error: string;
  readonly loading: boolean;
  /** An action runs; every action button is disabled meanwhile. */
  readonly busy: boolean;
}

/** A short message the page shows at the bottom of the screen. */
export type ProgressNotice =
  | { readonly kind: "notInShop" }
  /** The server refused: its own message. */
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "claimFailed"; readonly error: string }
  | { readonly kind: "hatchFailed"; readonly error: string }
  | { readonly kind: "startFailed"; readonly error: string };

/** Where a reward came from: a claim in a shop (its name) or the egg. */
export type RewardSource = { readonly kind: "shop"; readonly name: string } | { readonly kind: "hatched" };

/** What the page does for the controller while it is shown; each dialog completes when it has closed. */
export interface ProgressHost {
  notify(notice: ProgressNotice): void;
  celebrate(ticket: IssuedTicket, source: RewardSource): Promise<void>;
  /** The egg hatched and nothing fell out; `newPeople` is the egg's progress. */
  hatchedEmpty(newPeople: number): Promise<void>;
}

export interface ProgressDeps {
  readonly perks: Pick<
    PerksRepository,
    | "buddy"
    | "egg"
    | "personalQuests"
    | "claimPersonalQuest"
    | "claimFriendship"
    | "startEgg"
    | "hatchEgg"
    | "clearBuddy"
  >;
  readonly venueHere: Pick<VenueHere, "find">;
  readonly location: LocationProvider;
  readonly wallet: { refresh(): Promise<void> };
  readonly haptics: Haptics;
  readonly log: (line: string) => void;
  /** The page's messages and dialogs; used only while the page is shown. */
  readonly host: ProgressHost;
}

const START: ProgressState = { buddy: null, egg: null, quests: [], error: "", loading: true, busy: false };

/**
 * The longer game: the buddy and the friendship's levels, the weekly egg and the personal quests.
 * Rewards of quests and of the friendship are claimed only inside a partner shop; the egg hatches
 * anywhere. Every reward is a voucher, celebrated and added to the wallet. Only one action runs at a
 * time; once the page has closed, no answer changes the page or shows anything, but a reward that
 * came in all the same still reloads the wallet.
 */
export class ProgressController extends Notifier<ProgressState> {
  private shown = false;

  constructor(private readonly deps: ProgressDeps) {
    super(START);
  }

  open(): void {
    this.shown = true;
    void this.load();
  }

  close(): void {
    this.shown = false;
  }

  /** The page while it is shown; null once it has gone. */
  private get host(): ProgressHost | null {
    return this.shown ? this.deps.host : null;
  }

  private set(changes: Partial<ProgressState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Reads the buddy, the egg and the quests, one after the other. Never fails. */
  async load(): Promise<void> {
    this.set({ loading: true, error: "" });
    try {
      const buddy = await this.deps.perks.buddy();
      const egg = await this.deps.perks.egg();
      const quests = await this.deps.perks.personalQuests();
      if (this.shown) this.set({ buddy, egg, quests, loading: false });
    } catch (error) {
      if (this.shown) this.set({ error: failureText(error), loading: false });
    }
  }

  claimQuest(quest: PersonalQuest): Promise<void> {
    return this.atVenue((shop, latitude, longitude) =>
      this.deps.perks.claimPersonalQuest({ merchantId: shop.id, questId: quest.id, latitude, longitude }),
    );
  }

  /** Claims the friendship's open level together with the buddy; nothing without a buddy's card. */
  async claimFriendship(): Promise<void> {
    const cardId = this.state.buddy?.cardId ?? "";
    if (cardId === "") return;
    await this.atVenue((shop, latitude, longitude) =>
      this.deps.perks.claimFriendship({ merchantId: shop.id, cardId, latitude, longitude }),
    );
  }

  async startEgg(): Promise<void> {
    this.set({ busy: true });
    try {
      await this.deps.perks.startEgg();
    } catch (error) {
      this.host?.notify(
        error instanceof ApiException
          ? { kind: "refused", message: error.message }
          : { kind: "startFailed", error: failureText(error) },
      );
    }
    if (!this.shown) return;
    this.set({ busy: false });
    await this.load();
  }

  async hatchEgg(): Promise<void> {
    this.set({ busy: true });
    try {
      const me = await this.deps.location.current();
      const hatched = await this.deps.perks.hatchEgg(me.latitude, me.longitude);
      if (!this.shown) {
        if (hatched.voucher) this.refreshWallet();
        return;
      }
      this.set({ busy: false });
      if (hatched.voucher) {
        this.refreshWallet();
        await this.celebrate(hatched.voucher, { kind: "hatched" });
      } else {
        await this.host?.hatchedEmpty(hatched.egg.progress);
      }
      await this.load();
    } catch (error) {
      if (!this.shown) return;
      this.set({ busy: false });
      this.host?.notify(
        error instanceof ApiException
          ? { kind: "refused", message: error.message }
          : { kind: "hatchFailed", error: failureText(error) },
      );
    }
  }

  /** Clears the buddy at once; a failure says nothing, and the reload shows the buddy still set. */
  async clearBuddy(): Promise<void> {
    this.set({ busy: true });
    try {
      await this.deps.perks.clearBuddy();
    } catch (error) {
      this.deps.log(`[progress] the buddy was not cleared: ${describeFailure(error)}`);
    }
    if (!this.shown) return;
    this.set({ busy: false });
    await this.load();
  }

  /** A claim that works only inside a partner shop: find the shop, claim, celebrate, reload. */
  private async atVenue(
    claim: (shop: NearbyVenue, latitude: number, longitude: number) => Promise<IssuedTicket>,
  ): Promise<void> {
    // A second tap while a claim runs sends nothing more.
    if (this.state.busy) return;
    this.set({ busy: true });
    try {
      const { me, venue } = await this.deps.venueHere.find();
      if (!venue) {
        if (!this.shown) return;
        this.set({ busy: false });
        this.host?.notify({ kind: "notInShop" });
        return;
      }
      const ticket = await claim(venue, me.latitude, me.longitude);
      if (!this.shown) {
        this.refreshWallet();
        return;
      }
      this.set({ busy: false });
      this.refreshWallet();
      await this.celebrate(ticket, { kind: "shop", name: venue.name });
      await this.load();
    } catch (error) {
      if (!this.shown) return;
      this.set({ busy: false });
      if (error instanceof ApiException) {
        this.host?.notify({ kind: "refused", message: error.message });
      } else {
        this.deps.haptics.vibrate();
        this.host?.notify({ kind: "claimFailed", error: failureText(error) });
      }
    }
  }

  private async celebrate(ticket: IssuedTicket, source: RewardSource): Promise<void> {
    this.deps.haptics.mediumImpact();
    await this.host?.celebrate(ticket, source);
  }

  /** The wallet reloads on its own time; its failures are its own. */
  private refreshWallet(): void {
    this.deps.wallet.refresh().catch((error: unknown) => {
      this.deps.log(`[progress] the wallet did not reload: ${describeFailure(error)}`);
    });
  }
}

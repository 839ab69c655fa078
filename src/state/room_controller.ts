import { ApiException } from "../core/api_exception";
import { failureText } from "../core/failure_text";
import type { PerksRepository } from "../data/perks_repository";
import type { RoomRepository } from "../data/room_repository";
import type { BusinessCard } from "../models/business_card";
import type { Room } from "../models/room";
import type { GroupClaim } from "../models/venues";
import type { VenueHere } from "../services/venue_here";
import { Notifier } from "./notifier";

/** Why the last open, join, leave or close did not work, for the view to word. */
export type RoomError =
  | { readonly kind: "needCard" }
  | { readonly kind: "needCode" }
  | { readonly kind: "codeExpired" }
  | { readonly kind: "full" }
  /** A refusal the table rules do not explain: "Did not work" and the failure's text. */
  | { readonly kind: "didNotWork"; readonly reason: string }
  /** A leave or close that failed: the failure's text alone. */
  | { readonly kind: "text"; readonly text: string };

export interface RoomState {
  /** The first look-up of the user's tables has not answered. */
  readonly loading: boolean;
  /** An open, join, leave or group claim runs. */
  readonly busy: boolean;
  /** The table the user sits at; null shows the lobby. */
  readonly room: Room | null;
  readonly error: RoomError | null;
}

/** How a group claim ended. */
export type GroupClaimOutcome =
  | { readonly kind: "claimed"; readonly claim: GroupClaim }
  | { readonly kind: "noShop" }
  /** An `ApiException`: its message alone. */
  | { readonly kind: "refused"; readonly message: string }
  /** Any other failure, a refused position included: "Did not work" and its text. */
  | { readonly kind: "failed"; readonly reason: string };

/** A periodic timer, as the table's reload arms it; tests pass their own. */
export interface Interval {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemInterval: Interval = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface RoomDeps {
  readonly rooms: Pick<RoomRepository, "mine" | "get" | "create" | "join" | "leave" | "close">;
  readonly perks: Pick<PerksRepository, "claimForRoom">;
  readonly venueHere: Pick<VenueHere, "find">;
  readonly defaultCard: () => BusinessCard | null;
  readonly refreshContacts: () => Promise<void>;
  readonly refreshWallet: () => Promise<void>;
  readonly interval?: Interval;
  readonly log: (line: string) => void;
}

/** How often a table is read again while the user sits at it. */
export const TABLE_RELOAD_MS = 3000;

/**
 * The tables screen: finds the table the user already sits at, opens or joins one with the default
 * card, reads it again every three seconds while the user sits at it, and leaves, closes or claims a
 * group voucher for it. After `close()` no answer changes anything.
 */
export class RoomController extends Notifier<RoomState> {
  private shown = false;
  private timer: unknown = null;
  /** Reload ticks in the order they were asked, and the newest whose answer is on show. */
  private reloadsAsked = 0;
  private reloadShown = 0;
  private readonly interval: Interval;

  constructor(
    /** The event the table belongs to; "" outside an event. */
    private readonly eventId: string,
    private readonly deps: RoomDeps,
  ) {
    super({ loading: true, busy: false, room: null, error: null });
    this.interval = deps.interval ?? systemInterval;
  }

  get isOpen(): boolean {
    return this.shown;
  }

  /** The screen is shown: look up the user's tables and sit at the first one listed. */
  async open(): Promise<void> {
    this.shown = true;
    try {
      const mine = await this.deps.rooms.mine();
      const first = mine[0];
      if (this.shown && first && this.state.room === null) {
        this.emit({ ...this.state, room: first });
        this.watch();
      }
    } catch (error) {
      this.deps.log(`[tables] the look-up failed: ${failureText(error)}`);
    }
    if (this.shown) this.emit({ ...this.state, loading: false });
  }

  /** The screen is gone: the reload stops and no later answer changes anything. */
  close(): void {
    this.shown = false;
    this.stopWatching();
  }

  /** Opens a table; `label` is trimmed and sent only when not empty. */
  async openTable(label: string): Promise<void> {
    await this.sitDown((cardId) =>
      this.deps.rooms.create({ cardId, eventId: this.eventId, label: label.trim() }),
    );
  }

  /** Joins the table of `code`, trimmed and in the letter case typed. */
  async join(code: string): Promise<void> {
    const typed = code.trim();
    if (typed === "") {
      this.emit({ ...this.state, error: { kind: "needCode" } });
      return;
    }
    await this.sitDown((cardId) => this.deps.rooms.join({ cardId, code: typed }));
  }

  /** Leaves the table (not its host); true when left. */
  leave(): Promise<boolean> {
    return this.standUp((roomId) => this.deps.rooms.leave(roomId), { busy: true });
  }

  /** Closes the table the user opened, so that nobody new joins; true when closed. The buttons stay usable. */
  closeTable(): Promise<boolean> {
    return this.standUp((roomId) => this.deps.rooms.close(roomId), { busy: false });
  }

  /**
   * Asks the partner shop the user stands in for a voucher for everybody at `room`. Answers null once
   * the screen has closed, so that nothing is shown then.
   */
  async claimGroup(room: Room): Promise<GroupClaimOutcome | null> {
    this.emit({ ...this.state, busy: true });
    let outcome: GroupClaimOutcome;
    try {
      const { me, venue } = await this.deps.venueHere.find();
      if (!venue) {
        outcome = { kind: "noShop" };
      } else {
        const claim = await this.deps.perks.claimForRoom({
          merchantId: venue.id,
          roomId: room.id,
          latitude: me.latitude,
          longitude: me.longitude,
        });
        this.deps.refreshWallet().catch((error: unknown) => {
          this.deps.log(`[tables] the wallet did not reload: ${failureText(error)}`);
        });
        outcome = { kind: "claimed", claim };
      }
    } catch (error) {
      outcome =
        error instanceof ApiException
          ? { kind: "refused", message: error.message }
          : { kind: "failed", reason: failureText(error) };
      this.deps.log(`[tables] the group claim failed: ${failureText(error)}`);
    }
    if (!this.shown) return null;
    this.emit({ ...this.state, busy: false });
    return outcome;
  }

  /** Gets up from the table: on success the reload stops and the lobby shows; a failure keeps the table. */
  private async standUp(
    request: (roomId: string) => Promise<void>,
    options: { busy: boolean },
  ): Promise<boolean> {
    const room = this.state.room;
    if (!room) return false;
    if (options.busy) this.emit({ ...this.state, busy: true });
    try {
      await request(room.id);
      if (!this.shown) return false;
      this.stopWatching();
      this.emit({ ...this.state, room: null });
      return true;
    } catch (error) {
      if (this.shown) this.emit({ ...this.state, error: { kind: "text", text: failureText(error) } });
      return false;
    } finally {
      if (options.busy && this.shown) this.emit({ ...this.state, busy: false });
    }
  }

  private async sitDown(request: (cardId: string) => Promise<Room>): Promise<void> {
    // A second tap while a request runs sends nothing more.
    if (this.state.busy) return;
    const card = this.deps.defaultCard();
    if (!card) {
      this.emit({ ...this.state, error: { kind: "needCard" } });
      return;
    }
    this.emit({ ...this.state, busy: true, error: null });
    try {
      const room = await request(card.id);
      if (!this.shown) return;
      this.emit({ ...this.state, room });
      this.watch();
      this.deps.refreshContacts().catch((error: unknown) => {
        this.deps.log(`[tables] the contacts did not reload: ${failureText(error)}`);
      });
    } catch (error) {
      if (this.shown) this.emit({ ...this.state, error: explainRefusal(failureText(error)) });
    } finally {
      if (this.shown) this.emit({ ...this.state, busy: false });
    }
  }

  /** (Re)starts the periodic reload of the table sat at. */
  private watch(): void {
    this.stopWatching();
    this.timer = this.interval.setInterval(() => this.reloadTable(), TABLE_RELOAD_MS);
  }

  private stopWatching(): void {
    if (this.timer !== null) this.interval.clearInterval(this.timer);
    this.timer = null;
  }

  private reloadTable(): void {
    const asked = this.state.room;
    if (!asked) return;
    const tick = ++this.reloadsAsked;
    this.deps.rooms.get(asked.id).then(
      (room) => {
        // Only while that table is still the one shown (an answer after a leave or close is dropped),
        // and never over the answer to a later tick that came back first.
        if (
          this.shown &&
          this.timer !== null &&
          this.state.room?.id === asked.id &&
          tick > this.reloadShown
        ) {
          this.reloadShown = tick;
          this.emit({ ...this.state, room });
        }
      },
      (error: unknown) => this.deps.log(`[tables] reload failed: ${failureText(error)}`),
    );
  }
}

/** The words for a refused open or join, by plain substring tests on the failure's text. */
export function explainRefusal(text: string): RoomError {
  if (text.includes("room_closed") || text.includes("not open")) return { kind: "codeExpired" };
  if (text.includes("room_full")) return { kind: "full" };
  return { kind: "didNotWork", reason: text };
}

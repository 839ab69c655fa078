import { failureText } from "../core/failure_text";
import type { PerksRepository } from "../data/perks_repository";
import type { GachaPool, GachaResult, Quest, UserVoucher } from "../models/user_voucher";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest } from "./user_scope";

export interface PlayLists {
  readonly quests: readonly Quest[];
  readonly pools: readonly GachaPool[];
}

export interface EventPlayState {
  /** Both lists, read together. */
  readonly lists: Load<PlayLists>;
  /** The packs being drawn from. */
  readonly drawing: ReadonlySet<string>;
  /** The quests being claimed. */
  readonly claiming: ReadonlySet<string>;
}

export interface EventPlayDeps {
  readonly perks: Pick<PerksRepository, "quests" | "gachaPools" | "claimQuest" | "draw">;
  readonly wallet: { remember(voucher: UserVoucher): void };
}

/**
 * An event's quests and card packs while their screen is open. A voucher a claim or a draw wins goes
 * to the wallet at once, also when the screen has closed meanwhile; nothing else changes after close.
 */
export class EventPlayController extends Notifier<EventPlayState> {
  private shown = false;
  private readonly loads = new Latest();

  constructor(
    private readonly eventId: string,
    private readonly deps: EventPlayDeps,
  ) {
    super({ lists: Load.loading, drawing: new Set(), claiming: new Set() });
  }

  get isOpen(): boolean {
    return this.shown;
  }

  /** The screen is shown: read both lists. */
  open(): Promise<void> {
    this.shown = true;
    return this.reload();
  }

  /** The screen is gone: no later answer changes anything but the wallet. */
  close(): void {
    this.shown = false;
  }

  /** Reads both lists again; the body shows the progress indicator until the newest read answers. */
  async reload(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit({ ...this.state, lists: Load.loading });
    let lists: Load<PlayLists>;
    try {
      const [quests, pools] = await Promise.all([
        this.deps.perks.quests(this.eventId),
        this.deps.perks.gachaPools(this.eventId),
      ]);
      lists = Load.loaded({ quests, pools });
    } catch (error) {
      lists = Load.failed(failureText(error));
    }
    if (this.shown && ticket.current) this.emit({ ...this.state, lists });
  }

  /** Claims a completed quest's reward: the voucher it gave, or null. Failures reach the caller. */
  async claim(quest: Quest): Promise<{ voucher: UserVoucher | null }> {
    this.emit({ ...this.state, claiming: withId(this.state.claiming, quest.id) });
    try {
      const voucher = await this.deps.perks.claimQuest(quest.id);
      if (voucher) this.deps.wallet.remember(voucher);
      return { voucher };
    } finally {
      if (this.shown) this.emit({ ...this.state, claiming: withoutId(this.state.claiming, quest.id) });
    }
  }

  /**
   * Draws once from a pack (not while a draw from that pack runs), shows the result with `show` while
   * the screen is open and reads the lists again once it is closed. Failures reach the caller.
   */
  async draw(pool: GachaPool, show: (result: GachaResult) => Promise<void>): Promise<void> {
    if (this.state.drawing.has(pool.id)) return;
    this.emit({ ...this.state, drawing: withId(this.state.drawing, pool.id) });
    try {
      const result = await this.deps.perks.draw(pool.id);
      if (result.voucher) this.deps.wallet.remember(result.voucher);
      if (!this.shown) return;
      await show(result);
      if (this.shown) void this.reload();
    } finally {
      if (this.shown) this.emit({ ...this.state, drawing: withoutId(this.state.drawing, pool.id) });
    }
  }
}

function withId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set([...ids, id]);
}

function withoutId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set([...ids].filter((other) => other !== id));
}

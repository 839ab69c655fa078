import type { Clock } from "../services/clock";
import { type RawDecoder, RawListCache, type RawMap } from "./raw_list_cache";
import type { SqlOpener } from "./sql_database";

export const CARD_CACHE_DATABASE = "nimbalore_cards.db";

export class CachedCards<T> {
  constructor(
    readonly cards: readonly T[],
    readonly syncedAt: Date,
  ) {}
  get isEmpty(): boolean {
    return this.cards.length === 0;
  }
}

/**
 * Each user's last card list from the server, kept as the raw objects it sent, so the Cards tab still
 * shows the user's faces without a connection.
 */
export class CardCache<T> {
  private readonly rows: RawListCache<T>;

  constructor(databases: SqlOpener, clock: Clock, decode: RawDecoder<T>) {
    this.rows = new RawListCache(
      { database: CARD_CACHE_DATABASE, table: "cached_cards" },
      databases,
      clock,
      decode,
    );
  }

  /** Replaces the user's stored list with these raw cards, stamped with the current time. */
  save(userId: string, rawCards: readonly RawMap[]): Promise<void> {
    return this.rows.save(userId, rawCards);
  }

  /** The user's stored cards in list order, or null when none is usable. */
  async load(userId: string): Promise<CachedCards<T> | null> {
    const list = await this.rows.load(userId);
    return list && new CachedCards(list.items, list.syncedAt);
  }

  clear(userId: string): Promise<void> {
    return this.rows.clear(userId);
  }
}

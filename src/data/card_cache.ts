import type { Clock } from "../services/clock";
import { type CachedList, type RawDecoder, RawListCache } from "./raw_list_cache";
import type { SqlOpener } from "./sql_database";

export const CARD_CACHE_DATABASE = "nimbalore_cards.db";

export type CachedCards<T> = CachedList<T>;

/**
 * Each user's last card list from the server, kept as the raw objects it sent, so the Cards tab still
 * shows the user's faces without a connection.
 */
export class CardCache<T> extends RawListCache<T> {
  constructor(databases: SqlOpener, clock: Clock, decode: RawDecoder<T>) {
    super({ database: CARD_CACHE_DATABASE, table: "cached_cards" }, databases, clock, decode);
  }
}

import type { Clock } from "../services/clock";
import { type RawDecoder, RawListCache, type RawMap } from "./raw_list_cache";
import type { SqlOpener } from "./sql_database";

export const CONTACT_CACHE_DATABASE = "nimbalore_contacts.db";
/** The cache holds the first page of contacts; longer lists are cut here. */
export const CONTACT_CACHE_LIMIT = 100;

export class CachedContacts<T> {
  constructor(
    readonly contacts: readonly T[],
    readonly syncedAt: Date,
  ) {}
  get isEmpty(): boolean {
    return this.contacts.length === 0;
  }
}

/**
 * Each user's first page of contacts as the server sent it (the raw exchange objects), read when the
 * server cannot be reached.
 */
export class ContactCache<T> {
  private readonly rows: RawListCache<T>;

  constructor(databases: SqlOpener, clock: Clock, decode: RawDecoder<T>) {
    this.rows = new RawListCache(
      { database: CONTACT_CACHE_DATABASE, table: "cached_contacts", maxRows: CONTACT_CACHE_LIMIT },
      databases,
      clock,
      decode,
    );
  }

  /** Replaces the user's stored page with the first 100 of these raw exchanges. */
  save(userId: string, rawContacts: readonly RawMap[]): Promise<void> {
    return this.rows.save(userId, rawContacts);
  }

  /** The user's stored contacts in list order, or null when none is usable. */
  async load(userId: string): Promise<CachedContacts<T> | null> {
    const list = await this.rows.load(userId);
    return list && new CachedContacts(list.items, list.syncedAt);
  }

  clear(userId: string): Promise<void> {
    return this.rows.clear(userId);
  }
}

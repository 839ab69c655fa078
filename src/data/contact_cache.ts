import type { Clock } from "../services/clock";
import { type CachedList, type RawDecoder, RawListCache } from "./raw_list_cache";
import type { SqlOpener } from "./sql_database";

export const CONTACT_CACHE_DATABASE = "nimbalore_contacts.db";
/** The cache holds the first page of contacts; longer lists are cut here. */
export const CONTACT_CACHE_LIMIT = 100;

export type CachedContacts<T> = CachedList<T>;

/**
 * Each user's first page of contacts as the server sent it (the raw exchange objects), read when the
 * server cannot be reached.
 */
export class ContactCache<T> extends RawListCache<T> {
  constructor(databases: SqlOpener, clock: Clock, decode: RawDecoder<T>) {
    super(
      { database: CONTACT_CACHE_DATABASE, table: "cached_contacts", maxRows: CONTACT_CACHE_LIMIT },
      databases,
      clock,
      decode,
    );
  }
}

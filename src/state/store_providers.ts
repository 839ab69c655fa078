import { CardCache } from "../data/card_cache";
import { ContactCache } from "../data/contact_cache";
import { ExchangeQueue } from "../data/exchange_queue";
import { keepRaw, type RawMap } from "../data/raw_list_cache";
import type { SqlOpener } from "../data/sql_database";
import { SqlDatabases } from "../data/sql_databases";
import { clockProvider, sqlDriverProvider } from "./platform_providers";
import { provider } from "./provider";

// The phone's local stores. Each database file opens on its first use, once for the run.

export const sqlDatabasesProvider = provider<SqlOpener>(
  "sqlDatabasesProvider",
  (get) => new SqlDatabases(get(sqlDriverProvider)),
);

export const exchangeQueueProvider = provider(
  "exchangeQueueProvider",
  (get) => new ExchangeQueue(get(sqlDatabasesProvider), get(clockProvider)),
);

// The caches answer the stored objects as raw maps until the card and exchange record readers take
// their place here as the decoders.
export const cardCacheProvider = provider(
  "cardCacheProvider",
  (get): CardCache<RawMap> => new CardCache(get(sqlDatabasesProvider), get(clockProvider), keepRaw),
);

export const contactCacheProvider = provider(
  "contactCacheProvider",
  (get): ContactCache<RawMap> => new ContactCache(get(sqlDatabasesProvider), get(clockProvider), keepRaw),
);

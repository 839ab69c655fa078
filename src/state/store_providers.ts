import { CardCache } from "../data/card_cache";
import { ContactCache } from "../data/contact_cache";
import { ExchangeQueue } from "../data/exchange_queue";
import { ExchangeSync } from "../data/exchange_sync";
import type { SqlOpener } from "../data/sql_database";
import { SqlDatabases } from "../data/sql_databases";
import { TabSharedQueue } from "../data/tab_shared_queue";
import { BusinessCard } from "../models/business_card";
import { ExchangeRecord } from "../models/exchange_record";
import { type ContactExporter, FileContactExporter } from "../services/contact_export";
import { MeetingPhotos } from "../services/meeting_photos";
import { ShareableImage } from "../services/shareable_image";
import { otherTabNoticeProvider } from "./other_tab_notice";
import {
  clockProvider,
  documentsFolderProvider,
  loggerProvider,
  pngCanvasProvider,
  shareSheetProvider,
  sqlDriverProvider,
  tabRelayProvider,
  temporaryFolderProvider,
} from "./platform_providers";
import { provider } from "./provider";
import { apiClientProvider } from "./session_providers";

// The phone's local stores. Each database file opens on its first use, once for the run.

export const sqlDatabasesProvider = provider<SqlOpener>(
  "sqlDatabasesProvider",
  (get) => new SqlDatabases(get(sqlDriverProvider)),
);

export const exchangeQueueProvider = provider(
  "exchangeQueueProvider",
  (get) => new ExchangeQueue(get(sqlDatabasesProvider), get(clockProvider), get(loggerProvider)),
);

// The caches keep the server's raw objects and read them back with the same readers as a reply; a
// stored object that no longer reads is skipped.
export const cardCacheProvider = provider(
  "cardCacheProvider",
  (get): CardCache<BusinessCard> =>
    new CardCache(get(sqlDatabasesProvider), get(clockProvider), (raw) => BusinessCard.fromJson(raw)),
);

export const contactCacheProvider = provider(
  "contactCacheProvider",
  (get): ContactCache<ExchangeRecord> =>
    new ContactCache(get(sqlDatabasesProvider), get(clockProvider), (raw) => ExchangeRecord.fromJson(raw)),
);

/** Uploads the queued taps; one run at a time for the app. */
export const exchangeSyncProvider = provider("exchangeSyncProvider", (get) => {
  const logger = get(loggerProvider);
  return new ExchangeSync(get(apiClientProvider), get(exchangeQueueProvider), (line) => logger.log(line));
});

/**
 * The queue and its upload as the radar uses them: in a tab that does not hold the stores, each call
 * goes to the tab that does.
 */
export const tabSharedQueueProvider = provider("tabSharedQueueProvider", (get) => {
  const notice = get(otherTabNoticeProvider);
  return new TabSharedQueue(
    get(exchangeQueueProvider),
    get(exchangeSyncProvider),
    get(tabRelayProvider),
    (held) => notice.set(held),
  );
});

// Files the app writes: one meeting photo per contact, the vCard files of an export, and pictures.

export const meetingPhotosProvider = provider(
  "meetingPhotosProvider",
  (get) => new MeetingPhotos(get(documentsFolderProvider)),
);

export const contactExporterProvider = provider<ContactExporter>(
  "contactExporterProvider",
  (get) => new FileContactExporter(get(temporaryFolderProvider), get(shareSheetProvider)),
);

/** Pictures made on the phone and handed to the share sheet. */
export const shareableImageProvider = provider(
  "shareableImageProvider",
  (get) => new ShareableImage(get(pngCanvasProvider), get(temporaryFolderProvider), get(shareSheetProvider)),
);

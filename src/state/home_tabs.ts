import type { Discovery } from "../models/discovery";
import { describeFailure } from "../services/logger";
import type { Watched } from "../services/watched";
import { authControllerProvider } from "./auth_controller";
import { contactsControllerProvider } from "./contacts_controller";
import { loggerProvider } from "./platform_providers";
import { provider } from "./provider";
import { exchangeSyncProvider } from "./store_providers";

// What the home shell calls on the features behind its tabs. The feature that owns a tab points its
// provider here at its own controller; until then the tab's provider does what the shell can do without
// it (nothing to refresh, the queue's own upload, no discoveries).

/** A tab's controller that reloads when its tab is chosen; not awaited, it handles its own failures. */
export interface TabRefresh {
  refresh(): unknown;
}

const NOTHING_TO_REFRESH: TabRefresh = { refresh: () => undefined };

/** The Contacts tab's controller. */
export const contactsTabRefreshProvider = provider<TabRefresh>("contactsTabRefreshProvider", (get) =>
  get(contactsControllerProvider),
);

/** The Perks tab's controller (the wallet). */
export const perksTabRefreshProvider = provider<TabRefresh>(
  "perksTabRefreshProvider",
  () => NOTHING_TO_REFRESH,
);

/** Uploads the signed-in user's pending taps; the shell calls it without waiting. */
export interface PendingTapsUpload {
  syncPending(): void;
}

/** Until the radar owns the upload, the queue's batch upload runs for the signed-in user. */
export const pendingTapsUploadProvider = provider<PendingTapsUpload>("pendingTapsUploadProvider", (get) => {
  const auth = get(authControllerProvider);
  const sync = get(exchangeSyncProvider);
  const logger = get(loggerProvider);
  return {
    syncPending() {
      const userId = auth.state.session?.user.id;
      if (!userId) return;
      sync.flush(userId).catch((error: unknown) => {
        logger.log(`[queue] upload of pending taps failed: ${describeFailure(error)}`);
      });
    },
  };
});

/** The radar's last first-of-its-kind find, which the shell shows once and clears. */
export interface DiscoveryFeed extends Watched<Discovery | null> {
  clearDiscovery(): void;
}

const NO_DISCOVERIES: DiscoveryFeed = {
  current: () => null,
  subscribe: () => () => undefined,
  clearDiscovery: () => undefined,
};

export const discoveryFeedProvider = provider<DiscoveryFeed>("discoveryFeedProvider", () => NO_DISCOVERIES);

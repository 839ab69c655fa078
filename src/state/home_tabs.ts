import type { Discovery } from "../models/discovery";
import type { Watched } from "../services/watched";
import { contactsControllerProvider } from "./contacts_controller";
import { contactsPanelsRefreshProvider } from "./contacts_panels_refresh";
import { walletControllerProvider } from "./perks_controller";
import { provider } from "./provider";
import { radarControllerProvider } from "./radar_controller";

// What the home shell calls on the features behind its tabs, each pointed at the controller that owns it.

/** A tab's controller that reloads when its tab is chosen; not awaited, it handles its own failures. */
export interface TabRefresh {
  refresh(): unknown;
}

/** The Contacts tab's controller. */
export const contactsTabRefreshProvider = provider<TabRefresh>("contactsTabRefreshProvider", (get) => {
  const contacts = get(contactsControllerProvider);
  const panels = get(contactsPanelsRefreshProvider);
  return {
    refresh: () => {
      panels.bump();
      return contacts.refresh();
    },
  };
});

/** The Perks tab's controller (the wallet). */
export const perksTabRefreshProvider = provider<TabRefresh>("perksTabRefreshProvider", (get) =>
  get(walletControllerProvider),
);

/** Uploads the signed-in user's pending taps; the shell calls it without waiting. */
export interface PendingTapsUpload {
  syncPending(): void;
  /** The connection is back: taps waiting out a back-off go up now too. */
  syncPendingNow(): void;
}

/** The radar uploads the queued taps and keeps its counts of them; it logs its own failures. */
export const pendingTapsUploadProvider = provider<PendingTapsUpload>("pendingTapsUploadProvider", (get) => {
  const radar = get(radarControllerProvider);
  return { syncPending: () => void radar.syncPending(), syncPendingNow: () => void radar.syncPendingNow() };
});

/** The radar's last first-of-its-kind find, which the shell shows once and clears. */
export interface DiscoveryFeed extends Watched<Discovery | null> {
  clearDiscovery(): void;
}

export const discoveryFeedProvider = provider<DiscoveryFeed>("discoveryFeedProvider", (get) => {
  const radar = get(radarControllerProvider);
  return {
    current: () => radar.state.discovery,
    subscribe: (listener) => radar.subscribe(listener),
    clearDiscovery: () => void radar.clearDiscovery(),
  };
});

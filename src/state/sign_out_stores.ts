import type { Getter } from "jotai";
import type { UserDataStore } from "./auth_controller";
import { shareSheetProvider } from "./platform_providers";
import { cardWidgetProvider } from "./providers";
import {
  cardCacheProvider,
  contactCacheProvider,
  contactExporterProvider,
  exchangeQueueProvider,
  exchangeSyncProvider,
  meetingPhotosProvider,
} from "./store_providers";

/** What sign-out empties and sends on the phone; loaded at the first sign-out, not with the sign-in screen. */
export interface SignOutStores {
  /**
   * The user's data on the phone, cleared in this order: the pending-taps queue, the contact cache,
   * the card cache, then whatever later stores add (the home-screen widget, the exported vCard files,
   * the shared files' copies, and at account deletion only the meeting photos).
   */
  readonly userData: readonly UserDataStore[];
  /** One upload of the user's due taps while the token still works. */
  uploadDueTaps(userId: string): Promise<void>;
}

export function signOutStores(get: Getter): SignOutStores {
  return {
    userData: [
      get(exchangeQueueProvider),
      get(contactCacheProvider),
      get(cardCacheProvider),
      // The home-screen widget shows no card or QR image of a user who has left.
      { clear: () => get(cardWidgetProvider).clear() },
      // An export holds every contact, private notes included.
      { clear: () => get(contactExporterProvider).removeExports() },
      // Copies of shared vCards and images a share left behind.
      { clear: () => get(shareSheetProvider).removeSharedFiles() },
      // Sign-out keeps the photos, since the same user finds them again; after a deletion no screen
      // can reach them any more.
      { clear: () => get(meetingPhotosProvider).removeAll(), onlyAtDeletion: true },
    ],
    uploadDueTaps: async (userId) => {
      await get(exchangeSyncProvider).flush(userId);
    },
  };
}

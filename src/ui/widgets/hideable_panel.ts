import { useState } from "react";
import { contactsPanelsRefreshProvider } from "../../state/contacts_panels_refresh";
import { useNotifierState } from "../../state/use_provider";

/**
 * A Contacts-tab panel's close button: it hides the panel on the phone only, until the tab is chosen
 * again (when the panel reads its list anew).
 */
export function useHiddenUntilTabChosen(): { hidden: boolean; hide: () => void } {
  const refreshes = useNotifierState(contactsPanelsRefreshProvider);
  const [hiddenAt, setHiddenAt] = useState<number | null>(null);
  return { hidden: hiddenAt === refreshes, hide: () => setHiddenAt(refreshes) };
}

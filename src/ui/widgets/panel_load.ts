import { useEffect, useRef } from "react";
import { contactsPanelsRefreshProvider } from "../../state/contacts_panels_refresh";
import { useNotifierState } from "../../state/use_provider";

/**
 * Reads a Contacts-tab panel's list when the panel is first shown and again each time the tab is
 * chosen (the tab stays mounted while hidden).
 */
export function usePanelLoad(list: { reload(): Promise<void> }): void {
  const refreshes = useNotifierState(contactsPanelsRefreshProvider);
  const loadedFor = useRef<{ list: unknown; refreshes: number } | null>(null);
  useEffect(() => {
    const last = loadedFor.current;
    if (last && last.list === list && last.refreshes === refreshes) return;
    loadedFor.current = { list, refreshes };
    void list.reload();
  });
}

import { createContext, type ReactNode, useContext, useInsertionEffect, useMemo } from "react";
import { contactActionsProvider } from "../../state/contact_actions";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { clockProvider, imagePickerProvider, loggerProvider } from "../../state/platform_providers";
import { contactExporterProvider, meetingPhotosProvider } from "../../state/store_providers";
import { useProvider } from "../../state/use_provider";
import type { InviteTarget } from "../widgets/meeting_invites";
import type { ReportTarget } from "../widgets/report_sheet";
import { addContactTileStyles } from "./contact_tile_parts";

/** What the tiles share with the screen that holds them: its messages and its sheets. */
export interface ContactTileHost {
  /** A short message at the bottom of the screen. */
  readonly notify: (text: string) => void;
  readonly report: (target: ReportTarget) => Promise<boolean>;
  readonly dictate: (name: string, existing: string) => Promise<string | null>;
  /** Opens the invitation sheet; true when an invitation was sent. */
  readonly invite: (target: InviteTarget) => Promise<boolean>;
}

/** The host, with what the tiles' actions call, read once for every tile of the list. */
export type ContactTileContext = ContactTileHost & ReturnType<typeof useContactTileProviders>;

const TileContext = createContext<ContactTileContext | null>(null);

function useContactTileProviders() {
  return {
    contacts: useProvider(contactsControllerProvider),
    actions: useProvider(contactActionsProvider),
    logger: useProvider(loggerProvider),
    clock: useProvider(clockProvider),
    photos: useProvider(meetingPhotosProvider),
    picker: useProvider(imagePickerProvider),
    exporter: useProvider(contactExporterProvider),
  };
}

/**
 * Gives the tiles below the screen's host and the services their actions use, and puts the tiles'
 * stylesheet in the page. The services are read here once rather than in each of the many tiles
 * that mount while the list scrolls.
 */
export function ContactTileHostProvider({ host, children }: { host: ContactTileHost; children: ReactNode }) {
  const { contacts, actions, logger, clock, photos, picker, exporter } = useContactTileProviders();
  useInsertionEffect(() => addContactTileStyles(document), []);
  const value = useMemo<ContactTileContext>(
    () => ({ ...host, contacts, actions, logger, clock, photos, picker, exporter }),
    [host, contacts, actions, logger, clock, photos, picker, exporter],
  );
  return <TileContext.Provider value={value}>{children}</TileContext.Provider>;
}

export function useContactTileHost(): ContactTileContext {
  const host = useContext(TileContext);
  if (!host) throw new Error("A contact tile needs a ContactTileHostProvider above it");
  return host;
}

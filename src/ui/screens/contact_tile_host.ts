import { createContext, useContext } from "react";
import type { InviteTarget } from "../widgets/meeting_invites";
import type { ReportTarget } from "../widgets/report_sheet";

/** What the tiles share with the screen that holds them: its messages and its sheets. */
export interface ContactTileHost {
  /** A short message at the bottom of the screen. */
  readonly notify: (text: string) => void;
  readonly report: (target: ReportTarget) => Promise<boolean>;
  readonly dictate: (name: string, existing: string) => Promise<string | null>;
  /** Opens the invitation sheet; true when an invitation was sent. */
  readonly invite: (target: InviteTarget) => Promise<boolean>;
}

export const ContactTileHostContext = createContext<ContactTileHost | null>(null);

export function useContactTileHost(): ContactTileHost {
  const host = useContext(ContactTileHostContext);
  if (!host) throw new Error("A contact tile needs a ContactTileHostContext above it");
  return host;
}

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId, useState } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { BusinessCard } from "../../models/business_card";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";

/** The card fields an organizer may receive, in their fixed order; each is its wire key. */
export const CONSENT_KEYS = ["display_name", "title", "company", "tags", "email", "phone"] as const;
export type ConsentKey = (typeof CONSENT_KEYS)[number];

/** The card's value for a key as the row previews it; tags are joined with the ideographic comma. */
export function consentPreview(card: BusinessCard, key: ConsentKey): string {
  switch (key) {
    case "display_name":
      return card.displayName;
    case "title":
      return card.title;
    case "company":
      return card.company;
    case "tags":
      return card.tags.join("、");
    case "email":
      return card.email;
    case "phone":
      return card.phone;
  }
}

/** A value of blanks counts as a value; an empty text or list does not. */
export function consentHasValue(card: BusinessCard, key: ConsentKey): boolean {
  return key === "tags" ? card.tags.length > 0 : consentPreview(card, key).length > 0;
}

/** Only e-mail and phone can be private; whatever else "private_fields" names is shared as usual. */
export function consentIsPrivate(card: BusinessCard, key: ConsentKey): boolean {
  return (key === "email" || key === "phone") && card.privateFields.includes(key);
}

/** The keys switched on when the sheet opens: those with a value that are not private, in order. */
export function consentInitial(card: BusinessCard): ConsentKey[] {
  return CONSENT_KEYS.filter((k) => consentHasValue(card, k) && !consentIsPrivate(card, k));
}

function fieldLabel(l: L, key: ConsentKey): string {
  switch (key) {
    case "display_name":
      return l.consentFieldName;
    case "title":
      return l.consentFieldTitle;
    case "company":
      return l.consentFieldCompany;
    case "tags":
      return l.consentFieldTags;
    case "email":
      return l.consentFieldEmail;
    case "phone":
      return l.consentFieldPhone;
  }
}

interface ConsentArgs {
  readonly card: BusinessCard;
  readonly eventLabel: string;
}

/**
 * The consent sheet of an event join: which of the card's fields the organizer receives. `show`
 * answers the keys switched on (possibly none, which still means a join), or null when cancelled or
 * dismissed: then nothing may be sent.
 */
export function useEventConsentSheet(): {
  show: (card: BusinessCard, eventLabel: string) => Promise<string[] | null>;
  view: ReactNode;
} {
  const l = useL();
  const sheet = useAnswerSheet<ConsentArgs, string[] | null>({
    dismissed: null,
    label: (args) => l.consentTitle(args.eventLabel),
    render: (args, close) => (
      <EventConsentSheet card={args.card} eventLabel={args.eventLabel} onClose={close} />
    ),
  });
  return { show: (card, eventLabel) => sheet.show({ card, eventLabel }), view: sheet.view };
}

export function EventConsentSheet({
  card,
  eventLabel,
  onClose,
}: {
  card: BusinessCard;
  eventLabel: string;
  onClose: (keys: string[] | null) => void;
}) {
  const l = useL();
  const headingId = useId();
  // Insertion-ordered: a key switched off and on again moves to the end.
  const [on, setOn] = useState<readonly ConsentKey[]>(() => consentInitial(card));
  const toggle = (key: ConsentKey) =>
    setOn((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));
  const rows = CONSENT_KEYS.filter((k) => consentHasValue(card, k));

  return (
    <SheetCard>
      <Typography id={headingId} component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {l.consentTitle(eventLabel)}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {l.consentIntro}
      </Typography>
      <Box
        component="ul"
        aria-labelledby={headingId}
        sx={{ listStyle: "none", m: 0, p: 0, overflowY: "auto" }}
      >
        {rows.map((key) => {
          const note = consentIsPrivate(card, key)
            ? { text: l.consentPrivateNote, color: NimbaColors.amber }
            : key === "tags"
              ? { text: l.consentFieldTagsHint, color: NimbaColors.secondaryText }
              : null;
          const labelId = `${headingId}-${key}`;
          return (
            <Box component="li" key={key}>
              {/* The whole row takes the tap, the field's name and preview as well as the box. */}
              <Box
                component="label"
                sx={{ display: "flex", alignItems: "flex-start", gap: 0.5, cursor: "pointer" }}
              >
                <Checkbox
                  checked={on.includes(key)}
                  onChange={() => toggle(key)}
                  slotProps={{ input: { "aria-labelledby": labelId } }}
                  sx={{ p: "10px" }}
                />
                <Box sx={{ minWidth: 0, flex: 1, pt: 1.25 }}>
                  <Box id={labelId} sx={{ display: "flex", gap: 1, alignItems: "baseline", minWidth: 0 }}>
                    <Typography sx={{ flex: "none" }}>{fieldLabel(l, key)}</Typography>
                    <Typography variant="body2" noWrap sx={{ color: NimbaColors.secondaryText, minWidth: 0 }}>
                      {consentPreview(card, key)}
                    </Typography>
                  </Box>
                  {note && (
                    <Typography variant="caption" component="p" sx={{ color: note.color }}>
                      {note.text}
                    </Typography>
                  )}
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
      <Typography variant="caption" component="p" sx={{ color: NimbaColors.secondaryText }}>
        {l.consentStatsNote}
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Button variant="text" sx={{ flex: 1 }} onClick={() => onClose(null)}>
          {l.consentCancel}
        </Button>
        <Button variant="contained" sx={{ flex: 2 }} onClick={() => onClose([...on])}>
          {on.length === 0 ? l.consentJoinWithoutSharing : l.consentJoin}
        </Button>
      </Box>
    </SheetCard>
  );
}

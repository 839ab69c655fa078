import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { relativeWhenFor } from "../../core/when";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { Time } from "../../models/time";
import { clockProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";
import { HistoryIcon } from "../icons";
import { NimbaColors } from "../theme";

/** The badge's words, or null when the two have never met. */
export function metBeforeText(l: L, timesMet: number, lastMetAt: Time | null, now: Date): string | null {
  if (timesMet < 1) return null;
  const last = lastMetAt ? relativeWhenFor(l, lastMetAt.toDate(), now) : "";
  return last !== "" ? l.badgeMetLast(timesMet, last) : l.badgeMet(timesMet);
}

// Static: the badge sits in every tile of long lists.
const badgeStyle = {
  mt: 0.5,
  display: "inline-flex",
  alignItems: "center",
  gap: 0.5,
  px: 1,
  py: 0.25,
  borderRadius: 999,
  bgcolor: alpha(NimbaColors.teal, 0.14),
  color: NimbaColors.accent,
  fontSize: 12,
  fontWeight: 600,
} as const;
const iconStyle = { fontSize: 14 } as const;

/** How often the user has met a person found nearby or at an event, and when last; nothing if never. */
export function MetBeforeBadge({ timesMet, lastMetAt }: { timesMet: number; lastMetAt: Time | null }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  const text = metBeforeText(l, timesMet, lastMetAt, new Date(clock.now()));
  if (text === null) return null;
  return (
    <Box sx={badgeStyle}>
      <HistoryIcon sx={iconStyle} aria-hidden />
      {text}
    </Box>
  );
}

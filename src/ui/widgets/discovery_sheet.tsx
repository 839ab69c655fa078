/*
 * Tells the user which new tags a contact brought to their collection, in a bottom sheet with a
 * single button. The hook supplies the sheet, and the body text is built separately from the
 * discovery's peer name and tags. Nothing is chosen here, so the answer carries no information
 * beyond the sheet having closed.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { Discovery } from "../../models/discovery";
import { SparkleIcon } from "../home_icons";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";

/** What this person filled in: one tag bare (in 「」 in Chinese), several each in 「」. */
export function discoveryBody(l: L, discovery: Discovery): string {
  const tags = discovery.newTags;
  // The length check is what makes the non-null assertion on the first tag hold.
  if (tags.length === 1) return l.discoveryOne(discovery.peerName, tags[0]!);
  // Tags "AI" and "Retail" give 「AI」 and 「Retail」 with the localized separator between them, and a
  // count of 2. An empty list also comes this way, with count 0 and an empty text.
  const list = tags.map((t) => `「${t}」`).join(l.discoveryTagSeparator);
  return l.discoveryMany(discovery.peerName, tags.length, list);
}

/** Which squares of the user's collection a new contact filled; `show` completes when it closes. */
export function useDiscoverySheet(): { show: (discovery: Discovery) => Promise<unknown>; view: ReactNode } {
  const l = useL();
  // The button and a dismissal both answer null, so a caller cannot tell them apart.
  return useAnswerSheet<Discovery, null>({
    dismissed: null,
    label: () => l.discoveryTitle,
    render: (discovery, close) => (
      <SheetCard sx={{ border: `1px solid ${alpha(NimbaColors.amber, 0.3)}` }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <SparkleIcon sx={{ color: NimbaColors.amber }} aria-hidden />
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {l.discoveryTitle}
          </Typography>
        </Box>
        <Typography>{discoveryBody(l, discovery)}</Typography>
        <Typography variant="caption" component="p" sx={{ color: NimbaColors.secondaryText }}>
          {l.discoveryFootnote}
        </Typography>
        <Button variant="contained" fullWidth onClick={() => close(null)}>
          {l.discoveryOk}
        </Button>
      </SheetCard>
    ),
  });
}

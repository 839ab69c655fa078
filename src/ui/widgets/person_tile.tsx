import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { BusinessCard } from "../../models/business_card";
import { NimbaColors } from "../theme";
import { CardAvatar } from "./card_avatar";

/** The second line of a person: the title, with " · " and the company when both are there. */
export function titleLine(card: BusinessCard): string | null {
  if (card.title === "") return null;
  return card.company !== "" ? `${card.title} · ${card.company}` : card.title;
}

const tileStyle = {
  display: "grid",
  gridTemplateColumns: "48px minmax(0, 1fr) auto",
  columnGap: 1.25,
  alignItems: "start",
  p: 1.25,
  borderRadius: 4,
  bgcolor: NimbaColors.panel,
  // A long list lays out and paints only the tiles in sight; the others keep their last height.
  contentVisibility: "auto",
  containIntrinsicSize: "auto 132px",
} as const;
const avatarCell = { gridRow: "span 2" } as const;
const nameCell = { minWidth: 0 } as const;
const nameStyle = { fontWeight: 600 } as const;
const titleStyle = { color: NimbaColors.body } as const;
const linesCell = { gridColumn: "2 / span 2", minWidth: 0 } as const;

/** A person found nearby or at an event: avatar, name and title, then what the tab adds. */
export function PersonTile({
  card,
  children,
  trailing,
}: {
  card: BusinessCard;
  /** Lines under the name and title. */
  children?: ReactNode;
  /** Beside the column (the exchange button on the Event tab). */
  trailing?: ReactNode;
}) {
  const second = titleLine(card);
  // The lines under the name run beneath the trailing button too, so a narrow phone keeps room for them.
  return (
    <Box component="li" aria-label={card.displayName} sx={tileStyle}>
      <Box sx={avatarCell}>
        <CardAvatar card={card} side={48} />
      </Box>
      <Box sx={nameCell}>
        <Typography noWrap sx={nameStyle}>
          {card.displayName}
        </Typography>
        {second && (
          <Typography variant="body2" sx={titleStyle}>
            {second}
          </Typography>
        )}
      </Box>
      <Box>{trailing}</Box>
      <Box sx={linesCell}>{children}</Box>
    </Box>
  );
}

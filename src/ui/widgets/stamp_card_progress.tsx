/*
 * Draws one stamp card as a panel with its title, an amber progress bar and a line of text, all
 * taken from the card passed in, with no state of its own.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useL } from "../../l10n/l_context";
import type { StampCard } from "../../models/stamps";
import { StampIcon } from "../home_icons";
import { NimbaColors } from "../theme";
import { stampCardLine } from "./voucher_texts";

/**
 * Used for the icon, the bar and, at 15 per cent opacity, the track behind the bar, so they keep
 * one hue.
 */
const AMBER = "#FBBF24";

/** How far the user is on one stamp card of a shop. */
export function StampCardProgress({ card }: { card: StampCard }) {
  const l = useL();
  // The determinate bar counts from 0 to 100 while card.progress is a fraction, hence the factor:
  // 0.4 fills 40 per cent. The zero minimum widths let a long title shrink and be cut instead of
  // widening the panel.
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: NimbaColors.panel,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
        <StampIcon sx={{ color: AMBER }} fontSize="small" aria-hidden />
        <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
          {card.title}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={card.progress * 100}
        aria-label={card.title}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: alpha(AMBER, 0.15),
          "& .MuiLinearProgress-bar": { bgcolor: AMBER, borderRadius: 3 },
        }}
      />
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {stampCardLine(l, card)}
      </Typography>
    </Box>
  );
}

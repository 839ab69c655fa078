import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { useL } from "../../l10n/l_context";
import type { Rarity } from "../../models/user_voucher";
import { SparkleIcon } from "../home_icons";

/** The colours that say how rare a voucher or an offer is. */
export const RARITY_COLOURS: Readonly<Record<Rarity["name"], string>> = {
  common: "#5EEAD4",
  rare: "#A78BFA",
  shiny: "#FBBF24",
};

/** The tag's text: the rarity's colour, lightened where the colour itself reads too faintly on its tint. */
const RARITY_TEXT: Readonly<Record<Rarity["name"], string>> = {
  ...RARITY_COLOURS,
  rare: "#C4B5FD",
};

/** A small tag in the rarity's colour with its name; a shiny one leads with a sparkle. */
export function RarityTag({ rarity }: { rarity: Rarity }) {
  const l = useL();
  const colour = RARITY_COLOURS[rarity.name];
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.25,
        px: 0.75,
        py: 0.125,
        borderRadius: 1.5,
        bgcolor: alpha(colour, 0.18),
        border: `1px solid ${alpha(colour, 0.6)}`,
        color: RARITY_TEXT[rarity.name],
        fontSize: 11,
        fontWeight: 800,
        whiteSpace: "nowrap",
      }}
    >
      {rarity.name === "shiny" && <SparkleIcon sx={{ fontSize: 12 }} aria-hidden />}
      {rarity.label(l)}
    </Box>
  );
}

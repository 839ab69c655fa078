import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";

/** A dark panel with a faint border, a region named `label`: a quest, a card pack, the rating card. */
export function OutlinedPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        p: 2,
        borderRadius: 4,
        bgcolor: NimbaColors.panel,
        border: `1px solid ${alpha("#FFFFFF", 0.08)}`,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";

export interface TitledPanelProps {
  title: string;
  /** At the right end of the title row (an icon button). */
  action?: ReactNode;
  /** With an accent the panel has a thin border and its title in that colour. */
  accent?: string;
  /** The title's colour without an accent. */
  titleColor?: string;
  children: ReactNode;
}

/** A panel of a page with its title; a region named by that title. */
export function TitledPanel({
  title,
  action,
  accent,
  titleColor = NimbaColors.text,
  children,
}: TitledPanelProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: NimbaColors.panel,
        borderRadius: 4,
        p: 2,
        border: accent ? `1px solid ${accent}66` : "none",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 28 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: accent ?? titleColor }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

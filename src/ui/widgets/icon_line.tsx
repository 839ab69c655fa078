import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";

/** One short line with an icon before it, both in one colour. */
export function IconLine({
  icon,
  children,
  colour,
}: {
  icon: ReactNode;
  children: ReactNode;
  colour?: string;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, color: colour ?? NimbaColors.body }}>
      {icon}
      <Typography variant="body2" sx={{ color: "inherit" }}>
        {children}
      </Typography>
    </Box>
  );
}

import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";

/** The dark rounded card a sheet's content sits in, floating a little above the bottom edge. */
export function SheetCard({
  children,
  sx,
  role,
  label,
}: {
  children?: ReactNode;
  sx?: SxProps<Theme>;
  role?: string;
  /** The accessible name, for a card that is a dialog of its own. */
  label?: string;
}) {
  return (
    <Box
      role={role}
      aria-label={label}
      sx={[
        {
          m: 1.5,
          mb: "max(12px, env(safe-area-inset-bottom))",
          p: 2.5,
          borderRadius: 6,
          bgcolor: NimbaColors.panel,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          maxWidth: 560,
          mx: "auto",
          width: "calc(100% - 24px)",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** A column that takes the free height of its page and centres what it holds: a message, a spinner. */
export function CentredColumn({ children, role }: { children: ReactNode; role?: string }) {
  return (
    <Box
      role={role}
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
        px: 4,
      }}
    >
      {children}
    </Box>
  );
}

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";

/**
 * A whole view's message in the middle of its free space: an icon, a title, a text and an optional
 * action under them (a failed load with its retry, an empty list).
 */
export function CentredMessage({
  icon,
  title,
  text,
  action,
  role,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  action?: ReactNode;
  role?: string;
}) {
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
        px: 4,
        gap: 1.5,
      }}
    >
      {icon}
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: NimbaColors.secondaryText, whiteSpace: "pre-line" }}>{text}</Typography>
      {action}
    </Box>
  );
}

import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";
import { CentredColumn } from "./centred_column";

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
    <CentredColumn role={role}>
      {icon}
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: NimbaColors.secondaryText, whiteSpace: "pre-line" }}>{text}</Typography>
      {action}
    </CentredColumn>
  );
}

import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { CloseIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";

/**
 * A Contacts-tab card of things waiting for the user: an icon and a heading over its rows, with an
 * optional button at the end of the heading (a close button).
 */
export function InboxCard({
  icon,
  heading,
  action,
  border,
  children,
}: {
  icon: ReactNode;
  heading: string;
  action?: ReactNode;
  /** The colour of a thin border round the card; none without it. */
  border?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{
        bgcolor: NimbaColors.panel,
        borderRadius: 4,
        p: 2,
        border: border ? `1px solid ${border}` : "none",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      {/* A heading too long to share its line with the buttons leaves them the next line. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, color: NimbaColors.teal }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, color: NimbaColors.text, flex: "1 1 160px" }}>
          {heading}
        </Typography>
        {action && <Box sx={{ ml: "auto", display: "flex", alignItems: "center" }}>{action}</Box>}
      </Box>
      {children}
    </Box>
  );
}

/** A message as the rows quote it, between corner brackets in every language. */
export function quoted(message: string): string {
  return `「${message}」`;
}

/** One row of an inbox card, set apart from the next by a thin line. */
export function InboxRow({ children }: { children: ReactNode }) {
  return (
    <Box
      component="article"
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
        pt: 1.5,
        borderTop: `1px solid ${NimbaColors.secondaryText}33`,
      }}
    >
      {children}
    </Box>
  );
}

/** A note of at most two lines. */
export function ClampedText({ text, color = NimbaColors.body }: { text: string; color?: string }) {
  return (
    <Typography
      variant="body2"
      sx={{
        color,
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {text}
    </Typography>
  );
}

/** A card's close button at the end of its heading, named by its tooltip. */
export function CardCloseButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={TAP_TARGET}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/** A row's first line: the person's name, cut with an ellipsis, and a short label beside it. */
export function NameAndLabel({
  name,
  label,
  labelColor = NimbaColors.secondaryText,
}: {
  name: string;
  label: string;
  labelColor?: string;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
      {/* The name keeps most of the line; a long label is cut first. */}
      <Typography noWrap sx={{ fontWeight: 600, minWidth: 0, flexShrink: 0, maxWidth: "70%" }}>
        {name}
      </Typography>
      <Typography variant="body2" noWrap sx={{ minWidth: 0, color: labelColor }}>
        {label}
      </Typography>
    </Box>
  );
}

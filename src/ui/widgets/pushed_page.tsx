import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";
import { PageBar } from "./page_bar";

/**
 * A page pushed over the tabs: its bar (back button and title), then the body. With `fixedHeight` the
 * page is exactly the screen's height, for a body that scrolls inside itself.
 */
export function PushedPage({
  title,
  fixedHeight = false,
  children,
}: {
  title: string;
  fixedHeight?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{ [fixedHeight ? "height" : "minHeight"]: "100dvh", display: "flex", flexDirection: "column" }}
    >
      <PageBar title={title} />
      {children}
    </Box>
  );
}

/** The page's content as one column, centred on a wide screen. */
export function PageColumn({
  children,
  gap = 1.5,
  maxWidth = 640,
}: {
  children: ReactNode;
  gap?: number;
  maxWidth?: number;
}) {
  return (
    <Box
      sx={{
        px: 2,
        py: 2,
        display: "flex",
        flexDirection: "column",
        gap,
        maxWidth,
        mx: "auto",
        width: "100%",
      }}
    >
      {children}
    </Box>
  );
}

/** A grey text alone in the middle of the page's free space (an empty list, a failed read). */
export function CentredNote({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 3 }}>
      <Typography sx={{ color: NimbaColors.secondaryText, textAlign: "center" }}>{text}</Typography>
    </Box>
  );
}

/** A progress indicator alone in the middle of the page's free space; `label` names what loads. */
export function CentredProgress({ label, thin = false }: { label: string; thin?: boolean }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center", py: 8 }}>
      <CircularProgress thickness={thin ? 2 : undefined} aria-label={label} />
    </Box>
  );
}

/** A list without bullets or indent, its items one under the other. */
export const PLAIN_LIST = {
  listStyle: "none",
  m: 0,
  p: 0,
  display: "flex",
  flexDirection: "column",
} as const;

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { CheckCircleIcon, WarningIcon } from "../icons";
import { NimbaColors } from "../theme";
import { TitledPanel } from "../widgets/titled_panel";

// The pieces both field-test screens are drawn from.

/** A titled section; its status shows as a check ("ok") or a warning ("warn") at the title's right. */
export function FieldTestSection({
  title,
  status = null,
  children,
}: {
  title: string;
  status?: "ok" | "warn" | null;
  children: ReactNode;
}) {
  const action =
    status === "ok" ? (
      <CheckCircleIcon aria-label="Ready" sx={{ color: NimbaColors.teal }} />
    ) : status === "warn" ? (
      <WarningIcon aria-label="Needs attention" sx={{ color: NimbaColors.amber }} />
    ) : undefined;
  return (
    <TitledPanel title={title} action={action}>
      {children}
    </TitledPanel>
  );
}

/** An amber note box with one text. */
export function FieldTestNote({ text }: { text: string }) {
  return (
    <Box
      role="note"
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: "rgba(251, 191, 36, 0.1)",
        border: `1px solid ${NimbaColors.amber}66`,
        display: "flex",
        gap: 1,
        alignItems: "flex-start",
      }}
    >
      <WarningIcon aria-hidden sx={{ color: NimbaColors.amber, fontSize: 20, mt: "2px" }} />
      <Typography variant="body2" sx={{ color: NimbaColors.amberLight }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One row of a description list: a label of fixed width, then the value. */
export function FieldTestRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", gap: 1.5 }}>
      <Typography
        component="dt"
        variant="body2"
        sx={{ width: 150, flexShrink: 0, color: NimbaColors.secondaryText }}
      >
        {label}
      </Typography>
      <Typography component="dd" variant="body2" sx={{ m: 0, overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}

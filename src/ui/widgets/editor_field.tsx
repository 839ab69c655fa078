import type { SxProps, Theme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { NimbaColors } from "../theme";

/** The keyboard a field asks the phone for. */
export type FieldKeyboard = "text" | "phone" | "email" | "url" | "multiline";

const INPUT: Record<FieldKeyboard, { type: string; inputMode?: "tel" | "email" | "url" | "text" }> = {
  text: { type: "text" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
  multiline: { type: "text" },
};

export interface EditorFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  keyboard?: FieldKeyboard;
  /** More than one makes a multi-line field of that many lines. */
  lines?: number;
  /** A rule's message from the last save; shown in place of `note`. */
  problem?: string | null;
  /** A line under the field while no problem shows. */
  note?: string | null;
  disabled?: boolean;
}

/** One labelled text field of a form, checked only when the form is saved. */
export function EditorField({
  label,
  value,
  onChange,
  hint,
  keyboard = "text",
  lines = 1,
  problem,
  note,
  disabled,
}: EditorFieldProps) {
  const input = INPUT[keyboard];
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      type={lines > 1 ? undefined : input.type}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines : undefined}
      error={Boolean(problem)}
      helperText={problem || note || undefined}
      slotProps={{
        inputLabel: { shrink: hint ? true : undefined },
        htmlInput: { inputMode: input.inputMode, autoCapitalize: keyboard === "text" ? undefined : "off" },
      }}
    />
  );
}

/** A form's explaining text, in the secondary colour. */
export function EditorNote({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Typography
      variant="body2"
      sx={[{ color: NimbaColors.secondaryText }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Typography>
  );
}

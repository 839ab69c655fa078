import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import { dictationProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";
import { MicIcon } from "../icons";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";

/** The most characters the user may type into the dictation field. */
export const DICTATION_TYPED_MAX = 500;

/**
 * The field's text after an edit. Typing stops at `DICTATION_TYPED_MAX` characters, but a longer text
 * that was there already (an existing note) is never cut: shortening it is always allowed.
 */
export function typedDictationText(previous: string, next: string): string {
  if (next.length <= DICTATION_TYPED_MAX || next.length <= previous.length) return next;
  return previous;
}

/**
 * Opens the dictation sheet as a bottom sheet: `show` answers the text kept (trimmed), or null when
 * the sheet was closed any other way. Place `view` once in the page.
 */
export function useDictationSheet(): {
  show: (name: string, existing?: string) => Promise<string | null>;
  view: ReactNode;
} {
  const sheet = useAnswerSheet<{ name: string; existing: string }, string | null>({
    dismissed: null,
    render: ({ name, existing }, close) => <DictationSheet name={name} existing={existing} onClose={close} />,
  });
  const { show } = sheet;
  return {
    show: useCallback((name: string, existing = "") => show({ name, existing }), [show]),
    view: sheet.view,
  };
}

function DictationSheet({
  name,
  existing,
  onClose,
}: {
  name: string;
  existing: string;
  onClose: (text: string | null) => void;
}) {
  const l = useL();
  const dictation = useProvider(dictationProvider);
  const [text, setText] = useState(existing);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const title = name !== "" ? l.dictationTitleFor(name) : l.dictationTitle;

  const start = async () => {
    setError(null);
    let ready: boolean;
    try {
      ready = await dictation.prepare();
    } catch (failure) {
      if (shown.current) setError(l.dictationCannotStart(failureText(failure)));
      return;
    }
    if (shown.current && !ready) setError(l.dictationUnavailable);
  };

  return (
    <SheetCard role="dialog" label={title}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <MicIcon sx={{ color: NimbaColors.teal }} aria-hidden />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.dictationPrivacy}
      </Typography>
      <TextField
        multiline
        minRows={2}
        maxRows={4}
        value={text}
        placeholder={l.dictationIdleHint}
        slotProps={{ htmlInput: { "aria-label": title } }}
        helperText={`${text.length}/${DICTATION_TYPED_MAX}`}
        onChange={(event) => setText((previous) => typedDictationText(previous, event.target.value))}
      />
      {error && (
        <Typography role="alert" sx={{ color: NimbaColors.errorText }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Button variant="contained" startIcon={<MicIcon />} sx={{ flex: 1 }} onClick={() => void start()}>
          {text !== "" ? l.dictationMore : l.dictationStart}
        </Button>
        <Button variant="contained" onClick={() => onClose(text.trim())}>
          {l.dictationSave}
        </Button>
      </Box>
    </SheetCard>
  );
}

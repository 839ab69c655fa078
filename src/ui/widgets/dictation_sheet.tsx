/*
 * Lets a user type or dictate a note in a bottom sheet and hands the text back through a promise.
 * The hook opens the sheet; the component inside it owns the text, the recognizer subscription and
 * the closing answer. Typed text and dictated words pass the same limit check before they reach
 * the field, while words that are not final stay in a separate preview. Starting prepares the
 * recognizer before subscribing to it, and saving waits for the stop before reading the text.
 * Recognizer callbacks outlive the render that created them, so they read refs instead of state.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { failureText } from "../../core/failure_text";
import { limitedNoteText, noteCounterText } from "../../core/note_limit";
import { useL } from "../../l10n/l_context";
import { _join } from "../../services/dictation";
import { describeFailure } from "../../services/logger";
import { dictationProvider, loggerProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";
import { MicIcon, StopIcon } from "../icons";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";
import { useShown } from "./shown";

/**
 * Opens the dictation sheet as a bottom sheet: `show` answers the text kept (trimmed), or null when
 * the sheet was closed any other way. Place `view` once in the page.
 */
export function useDictationSheet(): {
  show: (name: string, existing?: string) => Promise<string | null>;
  view: ReactNode;
} {
  const l = useL();
  const sheet = useAnswerSheet<{ name: string; existing: string }, string | null>({
    dismissed: null,
    label: ({ name }) => (name !== "" ? l.dictationTitleFor(name) : l.dictationTitle),
    render: ({ name, existing }, close) => <DictationSheet name={name} existing={existing} onClose={close} />,
  });
  // Taken out of the sheet object so the callback below depends on this function alone, not on the
  // object around it.
  const { show } = sheet;
  return {
    show: useCallback((name: string, existing = "") => show({ name, existing }), [show]),
    view: sheet.view,
  };
}

/** A state value with a ref that always holds its latest value, for the recognizer's callbacks. */
function useLatest<T>(initial: T): [T, (next: T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    // The ref changes at once, the state only with the next render. Two calls in a row therefore
    // see each other's result through the ref, where a captured state value would still be the old
    // one.
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest];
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
  const logger = useProvider(loggerProvider);
  const shown = useShown();
  const [text, setText, latestText] = useLatest(existing);
  const [partial, setPartial, latestPartial] = useLatest("");
  const [listening, setListening] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set when the last edit or dictated words would have taken the text past the limit.
  const [refused, setRefused] = useState(false);
  // The text the words being dictated are added to: the field's text when listening started.
  const base = useRef(existing);
  // Ends the current recognizer subscription; null when none is open.
  const subscription = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      // Runs on unmount, and also if the dictation or logger instance changes. The subscription is
      // ended before the recognizer is told to stop, and a failed stop is only logged because no
      // sheet is left to show it.
      subscription.current?.();
      subscription.current = null;
      dictation.stop().catch((failure: unknown) => {
        logger.log(`[dictation] could not stop the recognizer: ${describeFailure(failure)}`);
      });
    },
    [dictation, logger],
  );
  const title = name !== "" ? l.dictationTitleFor(name) : l.dictationTitle;

  /** Takes a typed or dictated text unless it grows the note past the limit. */
  const offer = (next: string) => {
    // Compares against the ref, since a recognizer callback holds the `offer` of the render in
    // which listening started. Any difference between the text asked for and the text kept marks
    // the field as refused; the next accepted edit clears the mark.
    const kept = limitedNoteText(latestText.current, next);
    setRefused(kept !== next);
    setText(kept);
  };

  const start = async () => {
    setError(null);
    // Stays fixed while listening, so every result is joined to the same starting text and
    // replaces the result before it instead of piling up.
    base.current = latestText.current;
    let ready: boolean;
    try {
      ready = await dictation.prepare();
    } catch (failure) {
      // A throw shows its own reason; a plain false from `prepare` gets the general "unavailable"
      // message below.
      if (shown()) setError(l.dictationCannotStart(failureText(failure)));
      return;
    }
    // The sheet may have closed during the wait. Its cleanup has then already run and would not
    // end a subscription opened from here on.
    if (!shown()) return;
    if (!ready) {
      setError(l.dictationUnavailable);
      return;
    }
    setListening(true);
    setPartial("");
    // The ref holds a single subscription, so an earlier one must end before it is overwritten or
    // nothing could end it later.
    subscription.current?.();
    subscription.current = dictation.listen().subscribe({
      onResult: ({ words, isFinal }) => {
        if (!shown()) return;
        if (!isFinal) {
          // A partial result only changes the preview: "we" followed by "we met" shows the base
          // with "we met", and the field stays as it was.
          setPartial(words);
          return;
        }
        offer(_join(base.current, words));
        // Must be emptied after a final result, because `onDone` commits any partial left over. A
        // stale "hell" would otherwise replace the final "hello".
        setPartial("");
      },
      onError: () => {
        if (!shown()) return;
        setListening(false);
        setError(l.dictationNotUnderstood);
      },
      onDone: () => {
        // Cleared ahead of the shown check, so a finished subscription is dropped even when the
        // sheet has gone.
        subscription.current = null;
        if (!shown()) return;
        // Listening can end without a final result; the last partial words are then kept as if
        // they were final. The ref is needed because `partial` here is the value from the render
        // that called `start`.
        if (latestPartial.current !== "") {
          offer(_join(base.current, latestPartial.current));
          setPartial("");
        }
        setListening(false);
      },
    });
  };

  /** Stops listening; words still partial are in the field once it answers. */
  const stop = async () => {
    try {
      await dictation.stop();
    } catch (failure) {
      // Logged and not rethrown, so the button still leaves its listening state and `save` can
      // still close the sheet.
      logger.log(`[dictation] could not stop the recognizer: ${describeFailure(failure)}`);
    }
    if (shown()) setListening(false);
  };

  const save = async () => {
    await stop();
    // Read from the ref after the stop, so words that arrived during the wait are included. An
    // emptied field answers "", which callers must keep apart from the null of a dismissed sheet.
    if (shown()) onClose(latestText.current.trim());
  };

  return (
    <SheetCard>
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
        placeholder={listening ? l.dictationListeningHint : l.dictationIdleHint}
        slotProps={{ htmlInput: { "aria-label": title } }}
        error={refused}
        helperText={noteCounterText(l, text, refused)}
        onChange={(event) => offer(event.target.value)}
      />
      {partial !== "" && (
        <Typography
          aria-live="polite"
          data-testid="dictation-preview"
          sx={{
            color: NimbaColors.teal,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {_join(base.current, partial)}
        </Typography>
      )}
      {error && (
        <Typography role="alert" sx={{ color: NimbaColors.errorText }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: 1.5 }}>
        {listening ? (
          <Button variant="outlined" startIcon={<StopIcon />} sx={{ flex: 1 }} onClick={() => void stop()}>
            {l.dictationStop}
          </Button>
        ) : (
          <Button variant="contained" startIcon={<MicIcon />} sx={{ flex: 1 }} onClick={() => void start()}>
            {text !== "" ? l.dictationMore : l.dictationStart}
          </Button>
        )}
        <Button variant="contained" onClick={() => void save()}>
          {l.dictationSave}
        </Button>
      </Box>
    </SheetCard>
  );
}

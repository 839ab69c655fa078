/*
 * Lets a user report a person and, if they wish, block them in the same step. The hook hands the
 * target to an answer sheet, which renders the form and turns its closing into a boolean promise.
 * The form keeps the choices in local state and sends them through the safety repository. Success
 * closes the sheet with true; a failure keeps it open with the entries intact and the message
 * shown, ready for another send.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import { REPORT_REASONS, reportReasonLabel } from "../../models/report_reason";
import { safetyRepositoryProvider } from "../../state/providers";
import { useProvider } from "../../state/use_provider";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";

/** The person a report is about. */
export interface ReportTarget {
  readonly cardId: string;
  /**
   * Used for the sheet's label and heading; the report itself carries the two ids.
   */
  readonly displayName: string;
  /** The exchange the report concerns; "" when there is none. */
  readonly exchangeId: string;
}

/**
 * Limits the details as typed, before trimming, in UTF-16 units as `length` counts them. The
 * field's `maxLength` and the `slice` in its change handler both use it, so what is sent can't be
 * longer.
 */
export const REPORT_DETAIL_MAX = 1000;

/**
 * Opens the report sheet as a bottom sheet: `show` answers true when the sheet closed after a sent
 * report, false when it was cancelled, dismissed (back, a tap outside, a swipe down) or the page
 * under it went away. Place `view` once in the page.
 */
export function useReportSheet(): { show: (target: ReportTarget) => Promise<boolean>; view: ReactNode } {
  const l = useL();
  // `dismissed` is the answer when the sheet ends without the form calling `close`, so the
  // caller's promise settles with false in those cases too.
  return useAnswerSheet<ReportTarget, boolean>({
    dismissed: false,
    // The same text as the form's heading, so the dialog and its title carry one name.
    label: (target) => l.reportTitle(target.displayName),
    // `close` takes the form's answer: true after a sent report, false from the cancel button.
    render: (target, close) => <ReportSheet target={target} onClose={close} />,
  });
}

/** The sheet itself: reason, details, "also block", and the send. Each opening starts afresh. */
export function ReportSheet({ target, onClose }: { target: ReportTarget; onClose: (sent: boolean) => void }) {
  const l = useL();
  const safety = useProvider(safetyRepositoryProvider);
  // One of the codes in `REPORT_REASONS`, which are the radio values. Starting with a choice made
  // means there is no empty reason to handle on sending.
  const [reason, setReason] = useState<string>("harassment");
  const [detail, setDetail] = useState("");
  const [alsoBlock, setAlsoBlock] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells `submit` whether the form is still mounted when its request ends. A ref, because the
  // running function would otherwise see the value from the render it started in.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as a starting value: React's strict mode runs the cleanup and
    // then the effect again in development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Sends the form as it stood at the click. `sending` locks the controls during the request; it
  // is released after a failure but not after success, so a closing sheet can't send twice.
  const submit = async () => {
    setSending(true);
    // Clears the last failure before the new request, so an old message never stands beside the
    // spinner.
    setError(null);
    try {
      await safety.report({
        cardId: target.cardId,
        reason,
        detail: detail.trim(),
        exchangeId: target.exchangeId,
        alsoBlock,
      });
    } catch (failure) {
      // If the sheet was dismissed during the request, there is no form left to unlock and no
      // place for the message.
      if (shown.current) {
        setSending(false);
        setError(failureText(failure));
      }
      // Keeps a failed report from reaching the `onClose(true)` below.
      return;
    }
    // A sheet that has already gone gives no second answer, even though its report went through.
    if (shown.current) onClose(true);
  };

  return (
    <SheetCard>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {l.reportTitle(target.displayName)}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.reportIntro}
      </Typography>
      <RadioGroup
        value={reason}
        onChange={(event) => {
          // The radios are not disabled while sending, so the guard sits here: a click is ignored,
          // and the controlled group goes on showing the reason being sent.
          if (!sending) setReason(event.target.value);
        }}
      >
        {REPORT_REASONS.map((code) => (
          <FormControlLabel
            key={code}
            value={code}
            control={<Radio size="small" />}
            label={reportReasonLabel(l, code)}
            slotProps={{ typography: { sx: { fontSize: 14 } } }}
          />
        ))}
      </RadioGroup>
      <TextField
        label={l.reportDetailLabel}
        helperText={`${l.reportDetailHint}  ${detail.length}/${REPORT_DETAIL_MAX}`}
        multiline
        maxRows={3}
        minRows={1}
        value={detail}
        disabled={sending}
        onChange={(event) => setDetail(event.target.value.slice(0, REPORT_DETAIL_MAX))}
        slotProps={{ htmlInput: { maxLength: REPORT_DETAIL_MAX } }}
      />
      <FormControlLabel
        sx={{ alignItems: "flex-start", mx: 0 }}
        control={
          <Checkbox
            checked={alsoBlock}
            disabled={sending}
            onChange={(event) => setAlsoBlock(event.target.checked)}
            sx={{ mt: -0.75 }}
          />
        }
        label={
          <Box>
            <Typography>{l.reportAlsoBlock}</Typography>
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {l.reportAlsoBlockNote}
            </Typography>
          </Box>
        }
      />
      {error && (
        <Typography role="alert" sx={{ color: NimbaColors.errorText }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Button variant="text" disabled={sending} onClick={() => onClose(false)} sx={{ flex: 1 }}>
          {l.reportCancel}
        </Button>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void submit()}
          aria-busy={sending}
          sx={{ flex: 2, width: "auto", bgcolor: NimbaColors.destructive, color: "#FFFFFF" }}
        >
          {sending ? (
            <CircularProgress size={22} aria-label={l.reportSend} sx={{ color: "#FFFFFF" }} />
          ) : (
            l.reportSend
          )}
        </Button>
      </Box>
    </SheetCard>
  );
}

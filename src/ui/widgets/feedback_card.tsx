/*
 * Asks for a rating once an event is over and sends it with an optional comment. The outer
 * component reads the event's prompt and compares its end with the clock; the panel with the form
 * is mounted only when both allow it. Inside the panel a star picked here goes before the rating
 * the server holds, and the two decide which stars are filled and what the button says. Sending
 * and sharing both wait on something outside, so each checks that the panel is still shown before
 * it touches state or shows a message.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import { Time } from "../../models/time";
import { eventFeedbackProvider } from "../../state/event_feedback";
import { clockProvider, loggerProvider, shareSheetProvider } from "../../state/platform_providers";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { StarIcon, StarOutlinedIcon } from "../home_icons";
import { NimbaColors } from "../theme";
import { OutlinedPanel } from "./outlined_panel";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

/**
 * Applied twice: as the input's own limit, and by cutting the value in the change handler, which
 * also covers text that gets past the first.
 */
const MAX_COMMENT = 1000;

/**
 * Once an event is over: five stars, an optional comment and the organizer's own form when there is
 * one. Takes no space before the end, while the prompt loads or after it failed to load.
 */
export function FeedbackCard({ eventId }: { eventId: string }) {
  const prompts = useProvider(eventFeedbackProvider);
  const load = useOwnNotifierState(prompts.of(eventId));
  const now = Time.fromEpochMillis(useProvider(clockProvider).now(), { utc: true });
  // The comparison is strict: with an end at 18:00:00 the card is still absent at exactly that
  // time and can show from the next moment on.
  if (load.kind !== "loaded" || !now.isAfter(load.value.endsAt)) return null;
  return (
    <RatingPanel
      eventId={eventId}
      eventName={load.value.eventName}
      met={load.value.met}
      myRating={load.value.rating}
      feedbackUrl={load.value.feedbackUrl}
    />
  );
}

function RatingPanel({
  eventId,
  eventName,
  met,
  myRating,
  feedbackUrl,
}: {
  eventId: string;
  eventName: string;
  met: number;
  /**
   * Zero stands for no rating yet, which is why the checks below ask for more than 0 or at least
   * 1.
   */
  myRating: number;
  feedbackUrl: string;
}) {
  const l = useL();
  const prompts = useProvider(eventFeedbackProvider);
  const shareSheet = useProvider(shareSheetProvider);
  const logger = useProvider(loggerProvider);
  const snack = useSnackBar();
  const shown = useShown();
  // The stars run from 1 to 5, so 0 is free to mean that none was picked in this panel.
  const [picked, setPicked] = useState(0);
  const [sending, setSending] = useState(false);
  // Needed because the pick stays set after sending, and a pick alone would make the rating count
  // as not sent.
  const [sentFlag, setSentFlag] = useState(false);
  const [comment, setComment] = useState("");
  // With 4 on the server and 2 picked, this is 2; with nothing picked it stays 4.
  const rating = picked > 0 ? picked : myRating;
  // An earlier rating counts as sent as long as no star is picked: 4 from the server and no pick
  // gives true, while a first pick of 2 gives false until it has gone out.
  const sent = sentFlag || (myRating >= 1 && picked === 0);
  const heading = met < 1 ? l.feedbackOverTitle(eventName) : l.feedbackMetTitle(eventName, met);

  const send = async () => {
    // Set before the request starts: it disables the stars and the button, so the rating cannot
    // change or go out twice while one is on its way.
    setSending(true);
    try {
      // The comment is handed over as typed; the trimming seen in the request takes place behind
      // this call.
      await prompts.send(eventId, rating, comment);
      if (!shown()) return;
      setSending(false);
      setSentFlag(true);
    } catch (error) {
      // Logged before the check below, so a failure is on record even when the panel has gone in
      // the meantime.
      logger.log(`[feedback] not sent: ${failureText(error)}`);
      if (!shown()) return;
      // The pick and the comment are left as they are, so the user can press the button again
      // without filling in the form anew.
      setSending(false);
      snack.show(failureText(error));
    }
  };
  const openForm = () => {
    // Both handlers go into one `then`, so the second one hears of a failed share but not of an
    // error thrown by the first.
    shareSheet.shareLink(feedbackUrl, l.feedbackFormSubject(eventName)).then(
      (outcome) => {
        // Copying to the clipboard leaves nothing to see, so it gets a message; other outcomes
        // pass silently.
        if (outcome === "copied" && shown()) snack.show(l.shareCopied);
      },
      (error: unknown) => {
        logger.log(`[feedback] the form was not shared: ${failureText(error)}`);
        if (shown()) snack.show(failureText(error));
      },
    );
  };

  // The heading also names the region. The comment box and the buttons wait for a rating, so zero
  // can never be sent from here. Each star button sits in a span because a disabled button fires
  // no pointer events, and the tooltip needs an element that does.
  return (
    <OutlinedPanel label={heading}>
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.feedbackAnonNote}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
        {[1, 2, 3, 4, 5].map((star) => (
          <Tooltip key={star} title={String(star)}>
            <span>
              <IconButton
                aria-label={String(star)}
                aria-pressed={star <= rating}
                disabled={sending}
                onClick={() => setPicked(star)}
              >
                {star <= rating ? (
                  <StarIcon sx={{ color: NimbaColors.teal }} />
                ) : (
                  <StarOutlinedIcon sx={{ color: NimbaColors.secondaryText }} />
                )}
              </IconButton>
            </span>
          </Tooltip>
        ))}
        {sent && (
          <Typography variant="caption" sx={{ ml: 1, color: NimbaColors.secondaryText }}>
            {l.feedbackSent}
          </Typography>
        )}
      </Box>
      {rating > 0 && (
        <>
          <TextField
            placeholder={l.feedbackHint}
            value={comment}
            onChange={(event) => setComment(event.target.value.slice(0, MAX_COMMENT))}
            multiline
            maxRows={2}
            slotProps={{
              htmlInput: {
                "aria-label": l.feedbackHint,
                maxLength: MAX_COMMENT,
              },
            }}
          />
          <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
            <Button variant="contained" disabled={sending} onClick={() => void send()} sx={{ flex: 1 }}>
              {sending ? l.feedbackSending : sent ? l.feedbackUpdate : l.feedbackSend}
            </Button>
            {feedbackUrl !== "" && (
              <Button variant="text" onClick={openForm}>
                {l.feedbackFormButton}
              </Button>
            )}
          </Box>
        </>
      )}
      {snack.view}
    </OutlinedPanel>
  );
}

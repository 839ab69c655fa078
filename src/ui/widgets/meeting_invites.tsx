import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { ApiException } from "../../core/api_exception";
import { failureText } from "../../core/failure_text";
import { numericWhen } from "../../core/numeric_when";
import { useL } from "../../l10n/l_context";
import type { MeetingInvite } from "../../models/meeting_invite";
import { Time } from "../../models/time";
import { meetingInvitesProvider } from "../../state/meeting_invites_controller";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { meetingsRepositoryProvider } from "../../state/providers";
import { useNotifierState, useProvider } from "../../state/use_provider";
import { CloseIcon, HandshakeIcon, ScheduleIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { InboxCard, InboxRow, quoted } from "./inbox_card";
import { usePanelLoad } from "./panel_load";
import { SheetCard } from "./sheet_card";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

export { meetingInvitesProvider };

export const INVITE_MESSAGE_MAX = 200;
export const INVITE_PLACE_MAX = 120;
/** The time of day an invitation proposes when a day was picked but no time. */
export const DEFAULT_HOUR = 14;
/** How far ahead a meeting can be proposed. */
const LAST_DAY_SECONDS = 15_552_000;
const DAY_SECONDS = 86_400;

/** The pending invitations, received and sent, with their answers; nothing while none waits. */
export function MeetingInvitesPanel() {
  const l = useL();
  const invites = useProvider(meetingInvitesProvider);
  const load = useNotifierState(meetingInvitesProvider);
  const snack = useSnackBar();
  usePanelLoad(invites);
  const pending = load.kind === "loaded" ? load.value.filter((i) => i.isPending) : [];
  return (
    <>
      {pending.length > 0 && (
        <InboxCard icon={<HandshakeIcon />} heading={l.invitesHeading(pending.length)}>
          {pending.map((invite) => (
            <InviteRow key={invite.id} invite={invite} notify={snack.show} />
          ))}
        </InboxCard>
      )}
      {snack.view}
    </>
  );
}

function InviteRow({ invite, notify }: { invite: MeetingInvite; notify: (text: string) => void }) {
  const l = useL();
  const meetings = useProvider(meetingsRepositoryProvider);
  const invites = useProvider(meetingInvitesProvider);
  const logger = useProvider(loggerProvider);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  useBackLayer(confirming, () => setConfirming(false));

  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
      void invites.reload();
    } catch (error) {
      if (!(error instanceof ApiException)) logger.log(`[meetings] answer failed: ${failureText(error)}`);
      if (shown()) notify(failureText(error));
    }
    if (shown()) setBusy(false);
  };
  const act = (action: () => Promise<void>) => void run(action);
  const decline = () => {
    setConfirming(false);
    act(() => meetings.decline(invite.id));
  };

  return (
    <InboxRow>
      <Typography sx={{ fontWeight: invite.received ? 700 : 400 }}>
        {invite.received ? invite.peerName : l.inviteTo(invite.peerName)}
      </Typography>
      {invite.peerSubtitle !== "" && (
        <Typography variant="body2" noWrap sx={{ color: NimbaColors.secondaryText }}>
          {invite.peerSubtitle}
        </Typography>
      )}
      {invite.message !== "" && <Typography variant="body2">{quoted(invite.message)}</Typography>}
      {invite.whenWhere !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.teal }}>
          {invite.whenWhere}
        </Typography>
      )}
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, flexWrap: "wrap" }}>
        {invite.received ? (
          <>
            <Button disabled={busy} onClick={() => setConfirming(true)} sx={TAP_TARGET}>
              {l.inviteDecline}
            </Button>
            <Button
              variant="contained"
              disabled={busy}
              onClick={() => act(() => meetings.accept(invite.id))}
              sx={TAP_TARGET}
            >
              {l.inviteAccept}
            </Button>
          </>
        ) : (
          <Button disabled={busy} onClick={() => act(() => meetings.cancel(invite.id))} sx={TAP_TARGET}>
            {l.inviteWithdraw}
          </Button>
        )}
      </Box>
      <Dialog
        open={confirming}
        onClose={() => setConfirming(false)}
        aria-label={l.inviteDeclineTitle(invite.peerName)}
      >
        <DialogTitle>{l.inviteDeclineTitle(invite.peerName)}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: "pre-line" }}>{l.inviteDeclineBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)} sx={TAP_TARGET}>
            {l.inviteCancel}
          </Button>
          <Button onClick={decline} sx={TAP_TARGET}>
            {l.inviteDeclineConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    </InboxRow>
  );
}

/** Whom an invitation goes to. */
export interface InviteTarget {
  readonly toCardId: string;
  readonly peerName: string;
  /** The event the two met at; "" when they met outside one. */
  readonly eventId: string;
}

/**
 * The invitation sheet: `show` answers true when an invitation was sent and the sheet closed itself,
 * false when it was cancelled or dismissed (an invitation already on its way still goes out). Place
 * `view` once in the page.
 */
export function useInviteSheet(): { show: (target: InviteTarget) => Promise<boolean>; view: ReactNode } {
  const l = useL();
  return useAnswerSheet<InviteTarget, boolean>({
    dismissed: false,
    label: (target) => l.inviteSheetTitle(target.peerName),
    render: (target, close) => <InviteSheet target={target} onClose={close} />,
  });
}

/** "YYYY-MM-DD" of a local day, as a date input reads and writes it. */
function dayInputValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The sheet's own content; each opening starts with empty fields. */
export function InviteSheet({ target, onClose }: { target: InviteTarget; onClose: (sent: boolean) => void }) {
  const l = useL();
  const meetings = useProvider(meetingsRepositoryProvider);
  const invites = useProvider(meetingInvitesProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  const shown = useShown();
  const [message, setMessage] = useState("");
  const [place, setPlace] = useState("");
  const [time, setTime] = useState<Time | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState<{ first: string; initial: string; last: string } | null>(null);

  const pickTime = () => {
    const now = clock.now();
    setPicking({
      first: dayInputValue(new Date(now)),
      initial: dayInputValue(new Date(now + DAY_SECONDS * 1000)),
      last: dayInputValue(new Date(now + LAST_DAY_SECONDS * 1000)),
    });
  };

  const send = async () => {
    setSending(true);
    setError(null);
    try {
      await meetings.invite({
        toCardId: target.toCardId,
        eventId: target.eventId,
        message: message.trim(),
        place: place.trim(),
        proposedAt: time,
      });
    } catch (failure) {
      if (!(failure instanceof ApiException))
        logger.log(`[meetings] invitation not sent: ${failureText(failure)}`);
      if (shown()) {
        setError(failureText(failure));
        setSending(false);
      }
      return;
    }
    void invites.reload();
    if (shown()) onClose(true);
  };

  return (
    <SheetCard>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {l.inviteSheetTitle(target.peerName)}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.inviteSheetRules}
      </Typography>
      <TextField
        label={l.inviteMessageLabel}
        placeholder={l.inviteMessageHint}
        multiline
        maxRows={2}
        value={message}
        onChange={(event) => setMessage(event.target.value.slice(0, INVITE_MESSAGE_MAX))}
        slotProps={{ htmlInput: { maxLength: INVITE_MESSAGE_MAX } }}
      />
      <TextField
        label={l.invitePlaceLabel}
        placeholder={l.invitePlaceHint}
        value={place}
        onChange={(event) => setPlace(event.target.value.slice(0, INVITE_PLACE_MAX))}
        slotProps={{ htmlInput: { maxLength: INVITE_PLACE_MAX } }}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Button startIcon={<ScheduleIcon />} onClick={pickTime} sx={TAP_TARGET}>
          {time ? numericWhen(time) : l.inviteWhenLabel}
        </Button>
        {time && (
          <Tooltip title={l.inviteClear}>
            <IconButton aria-label={l.inviteClear} onClick={() => setTime(null)} sx={TAP_TARGET}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {error && (
        <Typography role="alert" sx={{ color: NimbaColors.errorText }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button onClick={() => onClose(false)} sx={TAP_TARGET}>
          {l.inviteCancel}
        </Button>
        <Button variant="contained" disabled={sending} onClick={() => void send()} sx={TAP_TARGET}>
          {sending ? l.inviteSending : l.inviteSend}
        </Button>
      </Box>
      {picking && (
        <MeetingTimePicker
          range={picking}
          onDone={(picked) => {
            setPicking(null);
            if (picked) setTime(picked);
          }}
        />
      )}
    </SheetCard>
  );
}

/**
 * The day, then the time of day: no day picked leaves the time as it was (null); a day picked with the
 * time picker dismissed is that day at 14:00.
 */
function MeetingTimePicker({
  range,
  onDone,
}: {
  range: { first: string; initial: string; last: string };
  onDone: (picked: Time | null) => void;
}) {
  const l = useL();
  const [day, setDay] = useState(range.initial);
  const [dayPicked, setDayPicked] = useState<string | null>(null);
  const [clockText, setClockText] = useState(`${DEFAULT_HOUR}:00`);
  const dayValid = day !== "" && day >= range.first && day <= range.last;
  const finish = (hour: number, minute: number) => {
    const [y, m, d] = (dayPicked ?? "").split("-").map(Number);
    onDone(Time.local(y!, m!, d!, hour, minute));
  };
  const finishDefault = () => finish(DEFAULT_HOUR, 0);
  const finishChosen = () => {
    const [hour, minute] = clockText.split(":").map(Number);
    if (Number.isInteger(hour) && Number.isInteger(minute)) finish(hour!, minute!);
    else finishDefault();
  };
  useBackLayer(dayPicked === null, () => onDone(null));
  useBackLayer(dayPicked !== null, finishDefault);
  if (dayPicked === null) {
    return (
      <Dialog open onClose={() => onDone(null)} aria-label={l.inviteDateTitle}>
        <DialogTitle>{l.inviteDateTitle}</DialogTitle>
        <DialogContent>
          <TextField
            type="date"
            value={day}
            onChange={(event) => setDay(event.target.value)}
            slotProps={{ htmlInput: { min: range.first, max: range.last, "aria-label": l.inviteDateTitle } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onDone(null)} sx={TAP_TARGET}>
            {l.inviteCancel}
          </Button>
          <Button disabled={!dayValid} onClick={() => setDayPicked(day)} sx={TAP_TARGET}>
            {l.inviteOk}
          </Button>
        </DialogActions>
      </Dialog>
    );
  }
  return (
    <Dialog open onClose={finishDefault} aria-label={l.inviteTimeTitle}>
      <DialogTitle>{l.inviteTimeTitle}</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          value={clockText}
          onChange={(event) => setClockText(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": l.inviteTimeTitle } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={finishDefault} sx={TAP_TARGET}>
          {l.inviteCancel}
        </Button>
        <Button onClick={finishChosen} sx={TAP_TARGET}>
          {l.inviteOk}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

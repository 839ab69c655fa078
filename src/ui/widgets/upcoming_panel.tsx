/*
 * Asks before reading the phone's calendar, then lists the meetings that match a contact.
 * UpcomingPanel moves one way through its states: the offer, nothing while the calendar is read,
 * then the list or nothing. Pressing the read button runs load, which prepares the reader, fetches
 * the events, matches them against the contact records and stores the outcome. Closing either card
 * sets the same dismissed flag, which hides the panel until it is mounted again. Card draws both
 * stages and MeetingRow one match.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { failureText } from "../../core/failure_text";
import { monthYearLabel } from "../../core/when";
import { useL } from "../../l10n/l_context";
import { matchMeetings, type UpcomingMeeting } from "../../services/upcoming_meetings";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { calendarReaderProvider } from "../../state/providers";
import { useProvider } from "../../state/use_provider";
import { CloseIcon, EventAvailableIcon, EventIcon, NoteIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { InboxCard, InboxRow } from "./inbox_card";
import { useShown } from "./shown";

/**
 * The people about to be met: on the user's word, the next two days of the phone's calendar matched
 * against the contacts on the list, on the phone only. Nothing is kept; a panel built anew offers
 * again. Where the phone has no calendar (a browser), nothing is offered.
 */
export function UpcomingPanel() {
  const l = useL();
  const reader = useProvider(calendarReaderProvider);
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  // Called after the awaits in load to learn whether the panel is still on screen.
  const shown = useShown();
  const [dismissed, setDismissed] = useState(false);
  const [asked, setAsked] = useState(false);
  // Null until a read has finished. An empty list means it finished without a match or without
  // permission; both draw nothing.
  const [meetings, setMeetings] = useState<UpcomingMeeting[] | null>(null);

  // The offer goes away at once, before the first await, so the button cannot be pressed twice.
  // The calendar is fetched only when prepare gives true; otherwise the result is an empty list.
  // The contact records are those held once prepare is done, not those of the last render.
  const load = async () => {
    setAsked(true);
    try {
      const found = (await reader.prepare())
        ? matchMeetings(contacts.state.records, await reader.upcoming(), l)
        : [];
      if (shown()) setMeetings(found);
    } catch (error) {
      // The failure goes to the log alone. Since asked stays true and meetings stays null, the
      // panel shows nothing and does not offer again until it is mounted anew.
      logger.log(`[upcoming] calendar not read: ${failureText(error)}`);
    }
  };

  // All hooks are called above this line, as React needs the same hooks in the same order on every
  // render, also on one that returns early.
  if (dismissed || !reader.present) return null;
  if (!asked) {
    return (
      <Card
        icon={<EventIcon />}
        heading={l.upcomingOfferTitle}
        close={{ label: l.upcomingNoThanks, onClick: () => setDismissed(true) }}
      >
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.upcomingOfferBody}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void load()}
          sx={{ ...TAP_TARGET, alignSelf: "flex-start" }}
        >
          {l.upcomingReadCalendar}
        </Button>
      </Card>
    );
  }
  // This covers a read under way, a failed one and one that found nobody.
  if (!meetings || meetings.length === 0) return null;
  return (
    <Card
      icon={<EventAvailableIcon />}
      heading={meetings.length === 1 ? l.upcomingHeadingOne : l.upcomingHeadingMany(meetings.length)}
      close={{ label: l.upcomingNotNow, onClick: () => setDismissed(true) }}
    >
      {meetings.map((meeting) => (
        <MeetingRow
          key={`${meeting.start.getTime()}:${meeting.record.id}:${meeting.title}`}
          meeting={meeting}
        />
      ))}
    </Card>
  );
}

/** An inbox card whose heading ends with a close button. */
function Card({
  icon,
  heading,
  close,
  children,
}: {
  icon: ReactNode;
  heading: string;
  close: { label: string; onClick: () => void };
  children: ReactNode;
}) {
  // The tooltip is for the eye and the pointer; the aria-label gives the icon button its name for
  // screen readers and for tests that look it up by role.
  const button = (
    <Tooltip title={close.label}>
      <IconButton aria-label={close.label} onClick={close.onClick} sx={TAP_TARGET}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  );
  return (
    <InboxCard icon={icon} heading={heading} action={button}>
      {children}
    </InboxCard>
  );
}

/**
 * The clock is read when the row is drawn, so "today" and "tomorrow" are relative to that moment.
 * Both the title and the name are cut to one line, while the time keeps its full width.
 */
function MeetingRow({ meeting }: { meeting: UpcomingMeeting }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  const record = meeting.record;
  const firstMet = record.firstMetAt;
  // A known first date wins, even for a single meeting: once with a date in November 2025 gives
  // "Met once, in 11/2025". Without a date only a count above 1 is worth a line, so 4 gives "Met 4
  // times" and 1 gives an empty string, which hides the line.
  const metLine = firstMet
    ? l.upcomingMetSince(record.timesMet, monthYearLabel(l.localeName, firstMet.toDate()))
    : record.timesMet > 1
      ? l.upcomingMetTimes(record.timesMet)
      : "";
  return (
    <InboxRow>
      <Box sx={{ display: "flex", gap: 1, minWidth: 0 }}>
        <Typography sx={{ color: NimbaColors.teal, fontWeight: 700, flexShrink: 0 }}>
          {meeting.whenLabel(l, new Date(clock.now()))}
        </Typography>
        <Typography noWrap>{meeting.title}</Typography>
      </Box>
      <Typography noWrap>
        {`${record.peer.displayName(l)} `}
        <Box component="span" sx={{ color: NimbaColors.secondaryText }}>
          {l.upcomingMatchedOn(meeting.matchedOn)}
        </Box>
      </Typography>
      {metLine !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {metLine}
        </Typography>
      )}
      {record.notes !== "" && (
        <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
          <NoteIcon sx={{ fontSize: 18, color: NimbaColors.secondaryText, mt: 0.25 }} />
          <Typography variant="body2">{record.notes}</Typography>
        </Box>
      )}
    </InboxRow>
  );
}

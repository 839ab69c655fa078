/*
 * Shows a card of open reminders due within a day, from which one can be marked done or the full
 * reminders sheet opened. A single list controller holds what the server sent, and every render
 * filters that list against the current time, with no card when nothing is left. Marking one done
 * goes to the repository first, then to the contacts controller, and ends in a fresh read of the
 * list. The sheet's call finishing and a change signalled from elsewhere lead to the same read, so
 * the rows follow the server's list and are not edited here.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { dotLine } from "../../core/dot_line";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { FollowUp } from "../../models/follow_up";
import { Time } from "../../models/time";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { followUpsChangedProvider } from "../../state/contacts_panels_refresh";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { followUpRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useNotifierState, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { AlarmIcon, CheckIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAllReminders } from "./all_reminders_sheet";
import { dueWithinDay, followUpWhen } from "./follow_up_texts";
import { ClampedText, InboxCard, InboxRow, NameAndLabel } from "./inbox_card";
import { usePanelLoad } from "./panel_load";
import { useShown } from "./shown";

/** How many due reminders the panel lists. */
const ROWS_SHOWN = 4;

/** The open reminders due within a day, overdue ones first as the server orders them, each with Done. */
export function FollowUpsPanel() {
  const followUps = useProvider(followUpRepositoryProvider);
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  const clock = useProvider(clockProvider);
  // The initialiser runs once per mount. Building the controller directly in the body would give
  // every render a new one and lose the loaded list.
  const [due] = useState(() => new ServerListController(() => followUps.list()));
  const load = useOwnNotifierState(due);
  const all = useAllReminders();
  const shown = useShown();
  usePanelLoad(due);
  useReloadOnChange(due);

  // Sends Done to the server, then rereads whether or not it worked: a finished reminder leaves
  // the list and a failed one stays, with only a log entry for the error.
  const complete = async (followUp: FollowUp) => {
    try {
      await followUps.done(followUp.id);
      // The panel may have gone while the request was under way, so `shown()` is asked after the
      // wait, before anything else is touched.
      if (!shown()) return;
      // Contacts are matched by exchange, so this takes the exchange's id and not the reminder's.
      contacts.markFollowUp(followUp.exchangeId, null);
    } catch (error) {
      // The panel reads its list again below, which shows whether it was done.
      logger.log(`[follow-ups] done failed: ${failureText(error)}`);
    }
    if (shown()) void due.reload();
  };
  const openAll = async () => {
    await all.showAllReminders();
    // Reminders may have been finished or deleted in the sheet, which would leave the card out of
    // date.
    if (shown()) void due.reload();
  };

  // One reading of the clock serves the filter, the labels and the colours, so they cannot
  // disagree within a render.
  const now = Time.fromEpochMillis(clock.now());
  // While the list is loading or has failed there are no items, so the card stays away and no
  // error is shown.
  const items = load.kind === "loaded" ? dueWithinDay(load.value, now) : [];
  // The sheet's view sits outside the card's condition, so it stays mounted if the last due
  // reminder goes while the sheet is open.
  return (
    <>
      {items.length > 0 && (
        <FollowUpsCard items={items} now={now} complete={complete} openAll={() => void openAll()} />
      )}
      {all.view}
    </>
  );
}

/** Reads the list again after the reminders were changed elsewhere on the tab (the sheet of the app bar). */
function useReloadOnChange(list: { reload(): Promise<void> }): void {
  const revision = useNotifierState(followUpsChangedProvider);
  // Starts at the revision found on mount, so the first run of the effect sees no change and adds
  // no read of its own.
  const seen = useRef(revision);
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    void list.reload();
  }, [revision, list]);
}

function FollowUpsCard({
  items,
  now,
  complete,
  openAll,
}: {
  items: readonly FollowUp[];
  now: Time;
  complete: (followUp: FollowUp) => Promise<void>;
  openAll: () => void;
}) {
  const l = useL();
  // Zero or negative with four or fewer items, which hides the button; the heading still counts
  // them all.
  const beyond = items.length - ROWS_SHOWN;
  return (
    <InboxCard
      icon={<AlarmIcon />}
      heading={items.length === 1 ? "1 follow-up due" : `${items.length} follow-ups due`}
      action={
        <Button size="small" onClick={openAll} sx={TAP_TARGET}>
          {l.followUpsSeeAll}
        </Button>
      }
    >
      {items.slice(0, ROWS_SHOWN).map((followUp) => (
        <FollowUpRow key={followUp.id} followUp={followUp} now={now} complete={complete} />
      ))}
      {beyond > 0 && (
        <Button
          size="small"
          onClick={openAll}
          sx={{ ...TAP_TARGET, alignSelf: "flex-start", color: NimbaColors.secondaryText }}
        >
          {`and ${beyond} more`}
        </Button>
      )}
    </InboxCard>
  );
}

/**
 * The label's words and its colour are decided separately: at 14:00 a reminder due at 13:00 reads
 * "today" in the error colour, and one due at 15:00 reads "today" in the secondary one.
 */
function FollowUpRow({
  followUp,
  now,
  complete,
}: {
  followUp: FollowUp;
  now: Time;
  complete: (followUp: FollowUp) => Promise<void>;
}) {
  const where = dotLine(followUp.peerCompany, followUp.eventName);
  return (
    <InboxRow>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NameAndLabel
            name={followUp.peerName}
            label={followUpWhen(followUp.dueAt, now)}
            labelColor={followUp.isOverdue(now) ? NimbaColors.errorText : NimbaColors.secondaryText}
          />
          {followUp.note !== "" && <ClampedText text={followUp.note} />}
          {where !== "" && (
            <Typography variant="body2" noWrap sx={{ color: NimbaColors.secondaryText }}>
              {where}
            </Typography>
          )}
        </Box>
        <Tooltip title="Done">
          <IconButton
            aria-label={`Done: ${followUp.peerName}`}
            onClick={() => void complete(followUp)}
            sx={{ ...TAP_TARGET, color: NimbaColors.teal }}
          >
            <CheckIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </InboxRow>
  );
}

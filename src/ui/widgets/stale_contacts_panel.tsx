/*
 * Shows a card of at most three stale contacts, each with a button that sets a follow-up reminder.
 * The component keeps its own ServerListController, which fetches through graph.stale(), and
 * renders from that controller's load state. Pressing the button writes to the follow-up
 * repository first; only when that succeeds are the contacts state marked, a snack message shown
 * and the contact dropped from the list.
 */
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { StaleContact } from "../../models/stale_contact";
import { Time } from "../../models/time";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { followUpRepositoryProvider, graphRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { HourglassIcon } from "../icons";
import { followUpDueAt } from "../screens/contact_tile_texts";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useHiddenUntilTabChosen } from "./hideable_panel";
import { CardCloseButton, InboxCard, InboxRow, NameAndLabel } from "./inbox_card";
import { usePanelLoad } from "./panel_load";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

/**
 * Cuts the rows only, not the count in the heading: with 5 contacts loaded the heading says 5 over
 * 3 rows, and reminding one of them moves the fourth into view.
 */
const ROWS_SHOWN = 3;
/** "Remind me next week": this many calendar days ahead. */
const REMIND_IN_DAYS = 7;

/**
 * People not met for more than `months` months, a few at a time, each with a one-tap reminder for a
 * week later. The request asks the server's own six months; `months` names them in the title.
 */
export function StaleContactsPanel({ months }: { months: number }) {
  const l = useL();
  const graph = useProvider(graphRepositoryProvider);
  const followUps = useProvider(followUpRepositoryProvider);
  const contacts = useProvider(contactsControllerProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  // The initialiser form keeps one controller across re-renders, so the loaded list and the
  // removals made by remind are not lost when the component renders again.
  const [stale] = useState(() => new ServerListController(() => graph.stale()));
  const load = useOwnNotifierState(stale);
  const { hidden, hide } = useHiddenUntilTabChosen();
  const snack = useSnackBar();
  const shown = useShown();
  usePanelLoad(stale);

  const remind = async (contact: StaleContact) => {
    // Worked out once, before the wait, so the repository and the contacts state receive the same
    // moment.
    const dueAt = followUpDueAt(REMIND_IN_DAYS, Time.fromEpochMillis(clock.now()));
    try {
      await followUps.set(contact.exchangeId, dueAt);
    } catch (error) {
      // Logged before the shown() test, so a failure leaves a trace even when no message can
      // appear. The row stays in the list, and the button can be pressed again.
      logger.log(`[stale] reminder not set: ${failureText(error)}`);
      if (shown()) snack.show(l.staleSetFailed(failureText(error)));
      return;
    }
    if (!shown()) return;
    contacts.markFollowUp(contact.exchangeId, dueAt);
    snack.show(l.staleReminded(contact.nameFor(l)));
    // Filters the list handed to the updater, not the one captured at render, and matches on
    // exchangeId, so reminders that overlap each remove their own contact.
    stale.update((list) => list.filter((c) => c.exchangeId !== contact.exchangeId));
  };

  // A load that is not finished, one that failed and a hidden panel all become an empty list, so
  // the single length test below decides whether the card appears.
  const list = load.kind === "loaded" && !hidden ? load.value : [];
  const now = Time.fromEpochMillis(clock.now());
  // The snack view stands outside the condition: reminding the last contact empties the list and
  // removes the card, but its message can still be shown.
  return (
    <>
      {list.length > 0 && (
        <InboxCard
          icon={<HourglassIcon />}
          heading={l.staleCount(list.length, months)}
          action={<CardCloseButton label={l.staleNotThisTime} onClick={hide} />}
        >
          {list.slice(0, ROWS_SHOWN).map((contact) => (
            <InboxRow key={contact.exchangeId}>
              <NameAndLabel name={contact.nameFor(l)} label={contact.sinceLabel(l, now)} />
              {contact.subtitle !== "" && (
                <Typography variant="body2" noWrap sx={{ color: NimbaColors.secondaryText }}>
                  {contact.subtitle}
                </Typography>
              )}
              {/* On a line of its own: in Malay the button alone is half the row. */}
              <Button
                size="small"
                onClick={() => void remind(contact)}
                sx={{ ...TAP_TARGET, alignSelf: "flex-end" }}
              >
                {l.staleRemind}
              </Button>
            </InboxRow>
          ))}
        </InboxCard>
      )}
      {snack.view}
    </>
  );
}

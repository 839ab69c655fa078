/*
 * Offers to join guest contacts with registered people, in a card that exists only while there is
 * something to offer. One controller holds the candidates: the panel-load hook fills it, "No"
 * removes an entry locally, and "Merge" goes through the story repository first and then refreshes
 * the contacts controller. Both outcomes of a merge are reported in the snack bar.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { dotLine } from "../../core/dot_line";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { MergeCandidate } from "../../models/merge_candidate";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { loggerProvider } from "../../state/platform_providers";
import { storyRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { MergeIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { BoldNames } from "./bold_names";
import { useHiddenUntilTabChosen } from "./hideable_panel";
import { CardCloseButton, InboxCard, InboxRow } from "./inbox_card";
import { usePanelLoad } from "./panel_load";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

/**
 * The heading counts the whole list, not just these rows: with 5 candidates it says 5 and shows 3,
 * and dismissing one brings the fourth up.
 */
const ROWS_SHOWN = 3;

/**
 * Guest contacts the server takes for a registered person, a few at a time: "No" forgets one on the
 * phone until the tab is chosen again, "Merge" joins them at once and reloads the contacts.
 */
export function MergeSuggestionsPanel() {
  const l = useL();
  const stories = useProvider(storyRepositoryProvider);
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  // This has to be the same object in each render. The load hook compares it by identity, so a new
  // controller per render would start a new load each time.
  const [candidates] = useState(() => new ServerListController(() => stories.mergeCandidates()));
  const load = useOwnNotifierState(candidates);
  const { hidden, hide } = useHiddenUntilTabChosen();
  const snack = useSnackBar();
  const shown = useShown();
  usePanelLoad(candidates);

  // Matches on the guest's exchange alone, which is also the row's key, so each candidate for that
  // guest goes.
  const dismiss = (candidate: MergeCandidate) =>
    candidates.update((list) => list.filter((c) => c.guestExchangeId !== candidate.guestExchangeId));
  // The row is removed only at the very end; when a step throws, it stays and can be tried again.
  const merge = async (candidate: MergeCandidate) => {
    try {
      await stories.merge({
        guestExchangeId: candidate.guestExchangeId,
        personUserId: candidate.personUserId,
      });
      // Asked again after each wait, since the answer may have changed meanwhile. The log line in
      // the catch does not depend on it.
      if (!shown()) return;
      await contacts.refresh();
    } catch (error) {
      logger.log(`[merge] not merged: ${failureText(error)}`);
      if (shown()) snack.show(l.mergeFailed(failureText(error)));
      return;
    }
    if (!shown()) return;
    snack.show(l.mergeDone(candidate.personName));
    dismiss(candidate);
  };

  // Loading, a failed load and a hidden panel all become an empty list, so none of them draws a
  // card.
  const list = load.kind === "loaded" && !hidden ? load.value : [];
  // The snack bar sits outside the card's condition: merging the last candidate removes the card,
  // and the message still has to show.
  return (
    <>
      {list.length > 0 && (
        <InboxCard
          icon={<MergeIcon />}
          heading={l.mergeTitle(list.length)}
          action={<CardCloseButton label={l.mergeNotThisTime} onClick={hide} />}
        >
          {list.slice(0, ROWS_SHOWN).map((candidate) => (
            <InboxRow key={candidate.guestExchangeId}>
              <Typography>
                <BoldNames
                  sentence={(guest, person) => l.mergeQuestion(guest, person)}
                  names={[candidate.guestNameFor(l), candidate.personName]}
                />
              </Typography>
              <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
                {dotLine(candidate.reason(l), candidate.guestContact, candidate.guestCompany)}
              </Typography>
              <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, flexWrap: "wrap" }}>
                <Button onClick={() => dismiss(candidate)} sx={TAP_TARGET}>
                  {l.mergeNo}
                </Button>
                <Button variant="contained" onClick={() => void merge(candidate)} sx={TAP_TARGET}>
                  {l.mergeMerge}
                </Button>
              </Box>
            </InboxRow>
          ))}
        </InboxCard>
      )}
      {snack.view}
    </>
  );
}

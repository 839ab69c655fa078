/*
 * Shows the pending meeting requests in an inbox card and sends the user's answer to each. A list
 * controller loads the requests, and its state is filtered to the pending ones for drawing. A row
 * reports a picked slot or a refusal to the panel, which posts it, shows a message and reloads the
 * list. Nothing is removed locally, so an answered request leaves the card through the reload.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { dotLine } from "../../core/dot_line";
import { failureText } from "../../core/failure_text";
import { slotLabelFor } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { BookingRequest } from "../../models/booking_request";
import type { Time } from "../../models/time";
import { loggerProvider } from "../../state/platform_providers";
import { bookingRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { ScheduleIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { InboxCard, InboxRow, quoted } from "./inbox_card";
import { usePanelLoad } from "./panel_load";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

/** Guests' pending requests to book a meeting: picking one of their slots settles it. */
export function BookingInboxPanel() {
  const l = useL();
  const bookings = useProvider(bookingRepositoryProvider);
  const logger = useProvider(loggerProvider);
  // The initialiser function builds one controller and keeps it across renders; a new one on each
  // render would lose the loaded list.
  const [requests] = useState(() => new ServerListController(() => bookings.list()));
  const load = useOwnNotifierState(requests);
  const snack = useSnackBar();
  const shown = useShown();
  usePanelLoad(requests);

  // Sends one answer: a slot accepts the request with that slot, null declines it. Picking the
  // second of two slots posts accept true with that slot; the refusal posts accept false alone.
  const respond = async (request: BookingRequest, chosen: Time | null) => {
    try {
      await bookings.respond(request.id, chosen !== null, chosen);
    } catch (error) {
      // Logged whether or not the panel is still shown; only the message below depends on that.
      logger.log(`[bookings] answer not sent: ${failureText(error)}`);
      if (shown()) snack.show(l.answerFailed(failureText(error)));
      // Without this return a failed answer would go on to be announced as a success.
      return;
    }
    if (!shown()) return;
    snack.show(
      chosen ? l.bookingMeeting(request.who, slotLabelFor(l, chosen.toDate())) : l.bookingRepliedNone,
    );
    void requests.reload();
  };

  // Any state other than loaded gives an empty list, and with it no card.
  const pending = load.kind === "loaded" ? load.value.filter((r) => r.isPending) : [];
  return (
    <>
      {pending.length > 0 && (
        <InboxCard
          icon={<ScheduleIcon />}
          heading={pending.length === 1 ? l.bookingHeadingOne : l.bookingHeadingMany(pending.length)}
        >
          {pending.map((request) => (
            <BookingRow
              key={request.id}
              request={request}
              onPick={(slot) => void respond(request, slot)}
              onNone={() => void respond(request, null)}
            />
          ))}
        </InboxCard>
      )}
      {snack.view}
    </>
  );
}

function BookingRow({
  request,
  onPick,
  onNone,
}: {
  request: BookingRequest;
  onPick: (slot: Time) => void;
  onNone: () => void;
}) {
  const l = useL();
  // Empty parts are dropped before joining, so the "via" wording appears only between two names:
  // "Teh Tarik Ventures" and "Dana Lim" give "Teh Tarik Ventures · via Dana Lim", while an empty
  // company gives just "Dana Lim".
  const company = [request.guestCompany, request.cardName].filter((part) => part !== "").join(l.bookingVia);
  const grey = dotLine(request.guestContact, company);
  return (
    <InboxRow>
      <Typography sx={{ fontWeight: 700 }}>{request.who}</Typography>
      {grey !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {grey}
        </Typography>
      )}
      {request.message !== "" && (
        <Typography
          variant="body2"
          sx={{ display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}
        >
          {quoted(request.message)}
        </Typography>
      )}
      <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
        {l.bookingPickHint}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {request.proposedSlots.map((slot) => (
          <Button key={slot.toIsoString()} variant="contained" onClick={() => onPick(slot)} sx={TAP_TARGET}>
            {slotLabelFor(l, slot.toDate())}
          </Button>
        ))}
        <Button onClick={onNone} sx={TAP_TARGET}>
          {l.bookingNoneWork}
        </Button>
      </Box>
    </InboxRow>
  );
}

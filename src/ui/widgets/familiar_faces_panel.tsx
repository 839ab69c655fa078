/*
 * Lists the people at an event whom the user has met before, up to a fixed number of rows, and
 * counts the rest. A list controller, made anew for each repository and event id, does the
 * reading; an effect starts it and the panel draws from its state. Nothing is drawn until a list
 * with at least one face has loaded.
 */
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo } from "react";
import { useL } from "../../l10n/l_context";
import type { FamiliarFace } from "../../models/familiar_face";
import { graphRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { PeopleIcon } from "../icons";
import { NimbaColors } from "../theme";
import { InboxCard, InboxRow } from "./inbox_card";

/**
 * Limits the rows only; the heading still counts the whole list.
 */
const ROWS_SHOWN = 5;

/** The people at the event whom the user has met before, with how often; read once per event. */
export function FamiliarFacesPanel({ eventId }: { eventId: string }) {
  const l = useL();
  const graph = useProvider(graphRepositoryProvider);
  // Kept between renders on purpose: a controller made on each render would make the effect below
  // read again each time. Another event id gives a new controller, so the former event's faces are
  // not carried over.
  const faces = useMemo(() => new ServerListController(() => graph.familiarAt(eventId)), [graph, eventId]);
  const load = useOwnNotifierState(faces);
  useEffect(() => {
    // The promise is dropped because the outcome arrives through the controller's state.
    void faces.reload();
  }, [faces]);

  // Loading and failure both become an empty list here, so they take no space either.
  const list = load.kind === "loaded" ? load.value : [];
  if (list.length === 0) return null;
  // Seven faces give 2 more; three give -2, which the check for more than zero keeps off the card.
  const beyond = list.length - ROWS_SHOWN;
  return (
    <InboxCard
      icon={<PeopleIcon />}
      heading={l.familiarTitle(list.length)}
      border={alpha(NimbaColors.teal, 0.4)}
    >
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, mt: -1 }}>
        {l.familiarNote}
      </Typography>
      {list.slice(0, ROWS_SHOWN).map((face, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id and keep the server's order.
        <FaceRow key={index} face={face} />
      ))}
      {beyond > 0 && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.familiarMore(beyond)}
        </Typography>
      )}
    </InboxCard>
  );
}

/**
 * The name column may shrink below its text (`minWidth: 0`), so a long name is cut with an
 * ellipsis while the count beside it keeps its full width.
 */
function FaceRow({ face }: { face: FamiliarFace }) {
  const l = useL();
  return (
    <InboxRow>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {face.displayName}
          </Typography>
          {face.subtitle !== "" && (
            <Typography variant="body2" noWrap sx={{ color: NimbaColors.secondaryText }}>
              {face.subtitle}
            </Typography>
          )}
        </Box>
        <Typography variant="body2" sx={{ flexShrink: 0, color: NimbaColors.accent }}>
          {l.familiarMet(face.timesMet)}
        </Typography>
      </Box>
    </InboxRow>
  );
}

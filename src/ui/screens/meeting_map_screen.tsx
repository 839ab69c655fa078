/*
 * Shows one of five pages, chosen by `meetingMapPage` from the loaded map: loading, failed, an
 * offer to start recording, a waiting page, or the map with its footer. The controller holds the
 * map and the busy flag; the screen calls it to change recording or delete the places, and redraws
 * from its state. Both calls return a message to show or null. Deleting first asks through a
 * promise that the dialog settles, while tapping a marker opens a sheet about that place.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { lazy, type ReactNode, Suspense, useId, useState } from "react";
import { useL } from "../../l10n/l_context";
import type { MeetingPlace } from "../../models/meeting_map";
import {
  MeetingMapController,
  meetingMapCamera,
  meetingMapPage,
  meetingPlaceLine,
} from "../../state/meeting_map_controller";
import { authRepositoryProvider, storyRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { DeleteIcon, MapIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "../widgets/answer_sheet";
import { PageBar } from "../widgets/page_bar";
import { useSnackBar } from "../widgets/snack_bar";

// The map itself (and the map library) loads only once there is a place to show.
const MeetingPlacesMap = lazy(() =>
  import("../widgets/meeting_places_map").then((m) => ({ default: m.MeetingPlacesMap })),
);

/**
 * Passes a factory that builds the controller from the two repositories, so the screen works with
 * a controller of its own and not with one looked up from a provider.
 */
function useMeetingMapController(): MeetingMapController {
  const story = useProvider(storyRepositoryProvider);
  const account = useProvider(authRepositoryProvider);
  return useOpenedController(() => new MeetingMapController({ story, account }));
}

/** A private map of where the user exchanged cards, with the recording setting and a way to forget it all. */
export function MeetingMapScreen() {
  const l = useL();
  const controller = useMeetingMapController();
  const { map, busy } = useOwnNotifierState(controller);
  const snack = useSnackBar();
  // Holds the function that answers the open question, and null when no question is open. The
  // dialog's visibility is derived from this, so there is no second flag to keep in step.
  const [confirming, setConfirming] = useState<((yes: boolean) => void) | null>(null);
  // Going back answers no instead of just hiding the dialog; otherwise the promise awaited in
  // `forget` would stay pending.
  useBackLayer(confirming !== null, () => confirming?.(false));
  // The sheet only informs, so its answer type is `void` and dismissing it yields `undefined`.
  const placeSheet = useAnswerSheet<MeetingPlace, void>({
    dismissed: undefined,
    // `||` and not `??`, because an unknown person has an empty name, not a missing one.
    label: (place) => place.displayName || l.meetingMapSomebody,
    render: (place) => <PlaceSheet place={place} />,
  });

  const setRecording = async (on: boolean) => {
    // Null means there is nothing to tell the user. The page itself changes through the
    // controller's state, not through this result.
    const message = await controller.setRecording(on, l);
    if (message !== null) snack.show(message);
  };
  const forget = async () => {
    // Turns the dialog into an awaitable yes or no. The outer arrow in `setConfirming` is needed
    // because React calls a function given to a state setter as an updater; without it, the answer
    // function would be run at once and its result stored.
    const yes = await new Promise<boolean>((resolve) =>
      setConfirming(() => (answer: boolean) => {
        // Closes the dialog before `forget` goes on, so the question is gone while the deletion
        // runs.
        setConfirming(null);
        resolve(answer);
      }),
    );
    if (!yes) return;
    const failure = await controller.forget(l);
    if (failure !== null) snack.show(failure);
  };

  // Worked out anew on each render and not stored, so the page can't drift from the data. Deleting
  // all places with recording off, for example, leads from "map" to "offer" with no navigation
  // step.
  const page = meetingMapPage(map);
  let body: ReactNode;
  switch (page) {
    case "failed":
      // The check on `map.kind` lets TypeScript see `message`, since `page` alone doesn't narrow
      // the type of `map`.
      body = <Centred>{map.kind === "failed" ? l.meetingMapLoadFailed(map.message) : ""}</Centred>;
      break;
    case "loading":
      body = (
        <Box sx={{ display: "grid", placeItems: "center", flex: 1 }}>
          <CircularProgress aria-label={l.meetingMapTitle} />
        </Box>
      );
      break;
    case "offer":
      body = <OfferPage busy={busy} onStart={() => void setRecording(true)} />;
      break;
    case "waiting":
      body = <WaitingPage busy={busy} onStop={() => void setRecording(false)} />;
      break;
    case "map": {
      // The same narrowing as for the failed page; the empty list is there for the compiler.
      const places = map.kind === "loaded" ? map.value.places : [];
      // The `Suspense` boundary surrounds the map alone, so the count and the stop button are
      // usable while the map library is still loading.
      body = (
        <>
          <Box sx={{ flex: 1, position: "relative", minHeight: 240 }}>
            <Suspense fallback={<CircularProgress sx={{ m: "auto", display: "block", mt: 8 }} />}>
              <MeetingPlacesMap
                places={places}
                camera={meetingMapCamera(places)}
                onTap={(place) => void placeSheet.show(place)}
              />
            </Suspense>
          </Box>
          <Box
            component="footer"
            sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 0.5, bgcolor: NimbaColors.panel }}
          >
            <Typography sx={{ flex: 1, color: NimbaColors.secondaryText, fontSize: 13 }}>
              {l.meetingMapCount(places.length)}
            </Typography>
            <Button
              size="small"
              disabled={busy}
              onClick={() => void setRecording(false)}
              sx={{ minHeight: 44 }}
            >
              {l.meetingMapStop}
            </Button>
          </Box>
        </>
      );
      break;
    }
  }

  // The dialog, sheet and snack bar sit outside `body`, so they outlive a change of page. A
  // message can still appear after the map has given way to another page.
  return (
    <Box component="main" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar
        title={l.meetingMapTitle}
        actions={
          page === "map" && (
            <Tooltip title={l.meetingMapDeleteAll}>
              <IconButton
                aria-label={l.meetingMapDeleteAll}
                onClick={() => void forget()}
                sx={{ width: 48, height: 48 }}
              >
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      {body}
      <ForgetDialog answer={confirming} />
      {placeSheet.view}
      {snack.view}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: NimbaColors.secondaryText, textAlign: "center", px: 4, py: 8 }}>
      {children}
    </Typography>
  );
}

/**
 * The lead and the three points are joined with newlines into one string; `pre-line` makes the
 * browser keep those breaks. `busy` blocks a second tap while a change is being saved.
 */
function OfferPage({ busy, onStart }: { busy: boolean; onStart: () => void }) {
  const l = useL();
  return (
    <Box sx={{ px: 3, py: 4, display: "flex", flexDirection: "column", gap: 2, alignItems: "center" }}>
      <Box sx={{ color: NimbaColors.teal, fontSize: 48, display: "flex" }} aria-hidden>
        <MapIcon fontSize="inherit" />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, textAlign: "center" }}>
        {l.meetingMapOfferTitle}
      </Typography>
      <Typography sx={{ color: NimbaColors.secondaryText, whiteSpace: "pre-line" }}>
        {`${l.meetingMapOfferLead}\n\n${l.meetingMapOfferPoint1}\n${l.meetingMapOfferPoint2}\n${l.meetingMapOfferPoint3}`}
      </Typography>
      <Button variant="contained" fullWidth disabled={busy} onClick={onStart}>
        {l.meetingMapStart}
      </Button>
    </Box>
  );
}

/**
 * Shown when recording is on but no place has come in yet, so it offers the stop button without a
 * delete action.
 */
function WaitingPage({ busy, onStop }: { busy: boolean; onStop: () => void }) {
  const l = useL();
  return (
    <Box sx={{ px: 3, py: 4, display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {l.meetingMapWaitingTitle}
      </Typography>
      <Typography sx={{ color: NimbaColors.secondaryText }}>{l.meetingMapWaitingText}</Typography>
      <Button variant="outlined" disabled={busy} onClick={onStop} sx={{ minHeight: 44 }}>
        {l.meetingMapStop}
      </Button>
    </Box>
  );
}

/**
 * Uses the same fallback name as the sheet's label, so the visible title and the one announced to
 * screen readers agree. Change both together.
 */
function PlaceSheet({ place }: { place: MeetingPlace }) {
  const l = useL();
  return (
    <Box sx={{ px: 3, pt: 2, pb: 4 }}>
      <Typography sx={{ fontWeight: 700 }}>{place.displayName || l.meetingMapSomebody}</Typography>
      <Typography sx={{ color: NimbaColors.secondaryText }}>{meetingPlaceLine(place)}</Typography>
    </Box>
  );
}

/** Asks before every place is deleted; any way of leaving it but "Delete" answers no. */
function ForgetDialog({ answer }: { answer: ((yes: boolean) => void) | null }) {
  const l = useL();
  const titleId = useId();
  // The dialog stays on screen for its closing transition, when `answer` is already null. The
  // optional calls make a late second tap in that time do nothing. `onClose` covers Escape and a
  // tap on the backdrop.
  return (
    <Dialog open={answer !== null} onClose={() => answer?.(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{l.meetingMapForgetTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l.meetingMapForgetText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer?.(false)} sx={{ minHeight: 44 }}>
          {l.meetingMapCancel}
        </Button>
        <Button onClick={() => answer?.(true)} sx={{ minHeight: 44, color: NimbaColors.errorText }}>
          {l.meetingMapDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

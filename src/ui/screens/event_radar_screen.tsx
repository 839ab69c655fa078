import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { lazy, memo, type ReactNode, useDeferredValue, useRef, useState } from "react";
import { peerDistanceLabel } from "../../core/peer_signal";
import { useL } from "../../l10n/l_context";
import type { BleMatch } from "../../models/event_session";
import { describeFailure } from "../../services/logger";
import { type CardsState, cardsControllerProvider, defaultCardProvider } from "../../state/cards_controller";
import { loggerProvider } from "../../state/platform_providers";
import { type RadarState, radarControllerProvider } from "../../state/radar_controller";
import { useNotifierSelect, useNotifierState, useProvider } from "../../state/use_provider";
import {
  BluetoothDisabledIcon,
  BluetoothSearchingIcon,
  CompassIcon,
  DiceIcon,
  EventNoteIcon,
  GroupsIcon,
  HubIcon,
  TimelineIcon,
} from "../home_icons";
import { RadarIcon, ScienceIcon } from "../icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors } from "../theme";
import { ErrorBox } from "../widgets/error_box";
import { useEventConsentSheet } from "../widgets/event_consent_sheet";
import { FamiliarFacesPanel, FeedbackCard, SuggestionsPanel, usePersonSheets } from "../widgets/event_panels";
import { ExchangeButton, ExchangeScope, useScopeSnack } from "../widgets/exchange_button";
import { MetBeforeBadge } from "../widgets/met_before_badge";
import { PendingTapsBanner } from "../widgets/pending_taps_banner";
import { PersonTile } from "../widgets/person_tile";
import { RadarNimba } from "../widgets/radar_nimba";
import { useShown } from "../widgets/shown";
import { AgendaScreen } from "./agenda_screen";
import { EventPlayScreen } from "./event_play_screen";
import { EventStoryScreen } from "./event_story_screen";
import { RoomScreen } from "./room_screen";

// The finder loads its code when first opened.
const FindPeerScreen = lazy(() => import("./find_peer_screen").then((m) => ({ default: m.FindPeerScreen })));
const BleDiagnosticsScreen = lazy(() =>
  import("./ble_diagnostics_screen").then((m) => ({ default: m.BleDiagnosticsScreen })),
);

export const NO_CARD_YET = "Create a card first.";
export const CARDS_STILL_LOADING = "Your cards are still loading. Try again in a moment.";
export const cardsNotLoaded = (why: string) => `Your cards could not be loaded: ${why}`;

/** Why there is no card to go live with: none made yet, or the faces have not come (yet). */
export function noCardMessage(cards: Pick<CardsState, "cards" | "loading" | "error">): string {
  if (cards.cards !== null && cards.cards.length > 0) return NO_CARD_YET;
  if (cards.cards === null && cards.loading) return CARDS_STILL_LOADING;
  if (cards.error !== null) return cardsNotLoaded(cards.error);
  return cards.cards === null ? CARDS_STILL_LOADING : NO_CARD_YET;
}
/** Room under the content for the home shell's floating tab bar. */
export const TAB_BAR_ROOM = 96;

/** The Event tab: the join form, or the live radar of the event joined. */
export function EventRadarScreen() {
  return (
    <ExchangeScope>
      <EventRadar />
    </ExchangeScope>
  );
}

function EventRadar() {
  const l = useL();
  const radar = useProvider(radarControllerProvider);
  const navigator = useAppNavigator();
  // Only the session joined: the peers changing must not redraw the whole tab.
  const session = useNotifierSelect(radarControllerProvider, (s) => (s.mode === "event" ? s.session : null));

  const action = (label: string, icon: ReactNode, page: () => ReactNode) => (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => void navigator.push(page())}>
        {icon}
      </IconButton>
    </Tooltip>
  );

  return (
    <Box
      component="section"
      aria-label="Event radar"
      sx={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.25, pr: 1 }}>
          <Typography component="h1" sx={{ flex: 1, minWidth: 0, lineHeight: 1.15 }}>
            Event radar
          </Typography>
          {action(l.eventRadarTogether, <GroupsIcon />, () => (
            <RoomScreen eventId={session?.eventId ?? ""} />
          ))}
          {session && (
            <>
              {action(l.eventRadarRoute, <TimelineIcon />, () => (
                <EventStoryScreen eventId={session.eventId} />
              ))}
              {action(l.eventRadarAgenda, <EventNoteIcon />, () => (
                <AgendaScreen eventId={session.eventId} eventName={session.eventName} />
              ))}
              {action(l.eventRadarPlay, <DiceIcon />, () => (
                <EventPlayScreen eventId={session.eventId} eventName={session.eventName} />
              ))}
            </>
          )}
          {action("BLE field test", <ScienceIcon />, () => (
            <BleDiagnosticsScreen />
          ))}
          {session && (
            <Button variant="text" onClick={() => void radar.goGhost()}>
              Leave
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 1.5, pb: `${TAB_BAR_ROOM}px` }}>
        {session ? <LiveFace /> : <JoinForm />}
      </Box>
    </Box>
  );
}

function JoinForm() {
  const l = useL();
  const state = useNotifierState(radarControllerProvider);
  const radar = useProvider(radarControllerProvider);
  const defaultCard = useProvider(defaultCardProvider);
  const cards = useProvider(cardsControllerProvider);
  const logger = useProvider(loggerProvider);
  const snack = useScopeSnack();
  const consent = useEventConsentSheet();
  const [code, setCode] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const mounted = useShown();

  const goLive = async () => {
    const card = defaultCard.current();
    if (!card) {
      snack(noCardMessage(cards.state));
      return;
    }
    field.current?.blur();
    const typed = code.trim();
    const fields = await consent.show(card, typed !== "" ? typed : l.eventRadarThisEvent);
    if (fields === null || !mounted()) return;
    await radar.enterEventMode(card.id, typed, fields);
  };
  const start = () => {
    goLive().catch((error: unknown) => logger.log(`[radar] joining failed: ${describeFailure(error)}`));
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, maxWidth: 480, mx: "auto" }}>
      <Box sx={{ width: "min(60%, 220px)", mx: "auto" }}>
        <RadarNimba active={false} />
      </Box>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
        Join an event
      </Typography>
      <Typography sx={{ color: NimbaColors.body }}>
        If you are inside the venue, the geofence admits you automatically — leave the code blank. Otherwise
        enter the passcode from your badge.
      </Typography>
      <TextField
        label="Event code (optional)"
        placeholder="NIMBA2026"
        value={code}
        inputRef={field}
        onChange={(event) => setCode(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !state.busy) start();
        }}
        slotProps={{ htmlInput: { autoCapitalize: "characters", autoComplete: "off", spellCheck: false } }}
      />
      {state.error && <ErrorBox text={state.error} />}
      <Button
        variant="contained"
        size="large"
        disabled={state.busy}
        startIcon={state.busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <RadarIcon />}
        onClick={start}
      >
        {state.busy ? "Checking you in…" : "Go live"}
      </Button>
      {consent.view}
    </Box>
  );
}

/** How the radio of the live face stands: working, or why nobody can hear the phone. */
type RadioStanding =
  | { readonly kind: "working" }
  | { readonly kind: "unsupported" }
  | { readonly kind: "bluetoothOff" }
  | { readonly kind: "failed"; readonly why: string };

function radioStanding(state: RadarState): RadioStanding {
  if (state.bleUnsupported) return { kind: "unsupported" };
  if (state.bluetoothOff) return { kind: "bluetoothOff" };
  if (state.bleError !== null) return { kind: "failed", why: state.bleError };
  return { kind: "working" };
}

const shortIdStyle = {
  color: NimbaColors.accent,
  fontSize: 30,
  fontWeight: 800,
  letterSpacing: "0.18em",
  pl: "0.18em",
} as const;
const noteStyle = {
  display: "flex",
  gap: 1.25,
  p: 1.5,
  borderRadius: 2,
  color: NimbaColors.amberLight,
  bgcolor: alpha(NimbaColors.amber, 0.1),
  border: `1px solid ${alpha(NimbaColors.amber, 0.4)}`,
} as const;
const peerListStyle = {
  listStyle: "none",
  m: 0,
  p: 0,
  display: "flex",
  flexDirection: "column",
  gap: "10px",
} as const;
const peerSignalStyle = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: 0.75,
  mt: 0.25,
  color: NimbaColors.secondaryText,
  whiteSpace: "nowrap",
} as const;
const peerActionsStyle = { display: "flex", flexWrap: "wrap", gap: 0.5, mt: 0.5 } as const;
const inheritColour = { color: "inherit" } as const;
const shortIdCaption = { color: "inherit", letterSpacing: "0.12em" } as const;
const signalIcon = { fontSize: 16 } as const;

/** Why the radar hears nobody although the user is checked in; nothing while the radio works. */
function RadioNote({ standing }: { standing: RadioStanding }) {
  const l = useL();
  switch (standing.kind) {
    case "working":
      return null;
    case "unsupported":
      return (
        <Box role="note" sx={noteStyle}>
          <BluetoothDisabledIcon aria-hidden />
          <Typography variant="body2" sx={inheritColour}>
            You are checked in, but this device cannot advertise over BLE — the live radar is unavailable
            here.
          </Typography>
        </Box>
      );
    case "bluetoothOff":
      return (
        <Box role="alert" sx={noteStyle}>
          <BluetoothDisabledIcon aria-hidden />
          <Box>
            <Typography sx={{ ...inheritColour, fontWeight: 700 }}>{l.eventRadarTurnBluetoothOn}</Typography>
            <Typography variant="body2" sx={inheritColour}>
              {l.eventRadarStartsWhenOn}
            </Typography>
          </Box>
        </Box>
      );
    case "failed":
      return <ErrorBox text={standing.why} />;
  }
}

/**
 * The face of the event joined. It reads only what it shows itself, so the peers changing redraws the
 * list below it and not the panels around it.
 */
function LiveFace() {
  const session = useNotifierSelect(radarControllerProvider, (s) => s.session);
  const activeCardId = useNotifierSelect(radarControllerProvider, (s) => s.activeCardId);
  const kind = useNotifierSelect(radarControllerProvider, (s) => radioStanding(s).kind);
  const why = useNotifierSelect(radarControllerProvider, (s) => s.bleError);
  if (!session) return null;
  const admitted = session.admittedByGeofence ? "Admitted by geofence" : "Admitted by passcode";
  const standing: RadioStanding = kind === "failed" ? { kind, why: why ?? "" } : { kind };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, maxWidth: 560, mx: "auto" }}>
      <PendingTapsBanner />
      <Box sx={{ width: "min(70%, 260px)", mx: "auto" }}>
        {/* The rings move only while the phone is on the air and listening. */}
        <RadarNimba active={standing.kind === "working"}>
          <Typography data-testid="own-short-id" sx={shortIdStyle}>
            {session.assignedShortId}
          </Typography>
          <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
            your BLE id
          </Typography>
        </RadarNimba>
      </Box>
      <Box sx={{ textAlign: "center" }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {session.eventName}
        </Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {admitted}
        </Typography>
      </Box>
      <RadioNote standing={standing} />
      <FeedbackCard eventId={session.eventId} />
      <FamiliarFacesPanel eventId={session.eventId} />
      {activeCardId && <SuggestionsPanel eventId={session.eventId} cardId={activeCardId} />}
      <PeerList listening={standing.kind === "working"} />
    </Box>
  );
}

/** The people heard, nearest first, with the one pair of sheets their tiles open. */
function PeerList({ listening }: { listening: boolean }) {
  // Drawn in the background, in slices between frames: a crowd's new order never holds up a frame.
  const peers = useDeferredValue(useNotifierSelect(radarControllerProvider, (s) => s.peers));
  const activeCardId = useNotifierSelect(radarControllerProvider, (s) => s.activeCardId);
  const sheets = usePersonSheets();
  const { showCommonGround } = sheets;
  return (
    <>
      {peers.length > 0 ? (
        <Box component="ul" aria-label="People in range" sx={peerListStyle}>
          {peers.map((peer) => (
            <PeerTile
              key={peer.bleShortId}
              peer={peer}
              activeCardId={activeCardId}
              onCommonGround={showCommonGround}
            />
          ))}
        </Box>
      ) : (
        listening && (
          <Box sx={{ textAlign: "center", py: 4 }}>
            <Typography sx={{ color: NimbaColors.body }}>Nobody in range yet.</Typography>
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              Keep the app open — peers appear as they come within ~30 m.
            </Typography>
          </Box>
        )
      )}
      {sheets.view}
    </>
  );
}

type ShowCommonGround = (args: { myCardId: string; theirCardId: string; name: string }) => Promise<void>;

/**
 * One person in range. Drawn again only when its match, the active card or the sheet opener changes:
 * the radar keeps a match object while the person shows alike, and the list shares one pair of sheets.
 */
const PeerTile = memo(function PeerTile({
  peer,
  activeCardId,
  onCommonGround,
}: {
  peer: BleMatch;
  activeCardId: string | null;
  onCommonGround: ShowCommonGround;
}) {
  const l = useL();
  const navigator = useAppNavigator();
  const card = peer.card;
  return (
    <PersonTile card={card} trailing={<ExchangeButton cardId={card.id} displayName={card.displayName} />}>
      <Box sx={peerSignalStyle}>
        <BluetoothSearchingIcon sx={signalIcon} aria-hidden />
        <Typography variant="body2" sx={inheritColour}>
          {peerDistanceLabel(peer.distanceMeters)}
        </Typography>
        <Typography variant="caption" sx={shortIdCaption}>
          {peer.bleShortId}
        </Typography>
      </Box>
      <MetBeforeBadge timesMet={peer.timesMet} lastMetAt={peer.lastMetAt} />
      {activeCardId && (
        <Box sx={peerActionsStyle}>
          <Button
            variant="text"
            size="small"
            startIcon={<CompassIcon />}
            onClick={() =>
              void navigator.push(<FindPeerScreen shortId={peer.bleShortId} displayName={card.displayName} />)
            }
          >
            {l.peerTileFind}
          </Button>
          <Button
            variant="text"
            size="small"
            startIcon={<HubIcon />}
            onClick={() =>
              void onCommonGround({
                myCardId: activeCardId,
                theirCardId: card.id,
                name: card.displayName,
              })
            }
          >
            {l.peerTileCommon}
          </Button>
        </Box>
      )}
    </PersonTile>
  );
});

/*
 * Lets the user choose how visible they are and lists the people around them. The radar controller
 * owns the mode, visibility, errors and the list, while the radius, the skill filter and the
 * refresh flag are local to this screen. Choosing a visibility outside everyday mode enters that
 * mode with the default card; the filter, slider and list appear once it is on. Searching,
 * releasing the slider and pulling down all go through one reload. Each tile adds actions for one
 * person, and messages go to the snack bar of the surrounding exchange scope.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { NearbyCard } from "../../models/nearby_card";
import { PresenceVisibility } from "../../models/presence_visibility";
import { describeFailure } from "../../services/logger";
import { cardsControllerProvider, defaultCardProvider } from "../../state/cards_controller";
import { exchangeActionsProvider } from "../../state/exchange_actions";
import { loggerProvider } from "../../state/platform_providers";
import { radarControllerProvider } from "../../state/radar_controller";
import { useNotifierSelect, useProvider } from "../../state/use_provider";
import { CupIcon, GroupsIcon, HiddenIcon, PlaceIcon, VisibleIcon } from "../home_icons";
import { PeopleIcon, SearchIcon } from "../icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors } from "../theme";
import { ErrorBox } from "../widgets/error_box";
import { usePersonSheets } from "../widgets/event_panels";
import { ExchangeButton, ExchangeScope, useScopeSnack } from "../widgets/exchange_button";
import { MetBeforeBadge } from "../widgets/met_before_badge";
import { PersonTile } from "../widgets/person_tile";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { useShown } from "../widgets/shown";
import { noCardMessage, TAB_BAR_ROOM } from "./event_radar_screen";
import { RoomScreen } from "./room_screen";

/**
 * From 0.5 to 10 in steps of 0.5 the slider has 20 positions. Both ends must stay a whole number
 * of steps apart, so that the maximum falls on a step.
 */
export const RADIUS_MIN_KM = 0.5;
export const RADIUS_MAX_KM = 10;
export const RADIUS_STEP_KM = 0.5;

/** The radius as the slider shows it: one decimal and " km". */
export function radiusText(km: number): string {
  // One decimal is enough for steps of 0.5, so nothing is rounded away: 1 gives "1.0 km" and 2.5
  // gives "2.5 km". A finer step would need more decimals here.
  return `${km.toFixed(1)} km`;
}

/** How far the position was fuzzed: whole metres, halves away from zero. */
export function jitterText(metres: number): string {
  // `Math.round` takes halves towards positive infinity, so -2.5 would become -2. Rounding the
  // absolute value and putting the sign back gives -3. For a usual value, 87.5 gives "±88 m
  // fuzzed".
  return `±${Math.sign(metres) * Math.round(Math.abs(metres))} m fuzzed`;
}

/**
 * The order counts twice: it is the order of the buttons, and the third entry is the fallback that
 * `Nearby` picks by index when the state matches none of them. Keep Ghost third or change that
 * index too.
 */
const SEGMENTS = [
  {
    visibility: PresenceVisibility.available,
    label: "Open",
    icon: <VisibleIcon />,
    explanation: "You are discoverable. Your position is fuzzed by ~100 m before anyone sees it.",
  },
  {
    visibility: PresenceVisibility.contactsOnly,
    label: "Contacts",
    icon: <PeopleIcon />,
    explanation: "Only people you have already exchanged cards with can see you.",
  },
  {
    visibility: PresenceVisibility.ghost,
    label: "Ghost",
    icon: <HiddenIcon />,
    explanation: "You are removed from the index entirely — not hidden, removed.",
  },
] as const;

/** The Nearby tab: how visible the user is, and the people the server lets them see around them. */
export function NearbyScreen() {
  // The scope has to be above `Nearby`, because `Nearby` and its tiles call `useScopeSnack`. That
  // is why the screen is split into two components.
  return (
    <ExchangeScope>
      <Nearby />
    </ExchangeScope>
  );
}

function Nearby() {
  const l = useL();
  // Field by field: this tab stays mounted beside the Event tab, whose peers change often.
  const state = {
    mode: useNotifierSelect(radarControllerProvider, (s) => s.mode),
    visibility: useNotifierSelect(radarControllerProvider, (s) => s.visibility),
    error: useNotifierSelect(radarControllerProvider, (s) => s.error),
    heartbeatError: useNotifierSelect(radarControllerProvider, (s) => s.heartbeatError),
    nearby: useNotifierSelect(radarControllerProvider, (s) => s.nearby),
  };
  const radar = useProvider(radarControllerProvider);
  const defaultCard = useProvider(defaultCardProvider);
  const cards = useProvider(cardsControllerProvider);
  const logger = useProvider(loggerProvider);
  const navigator = useAppNavigator();
  const snack = useScopeSnack();
  // The slider's position until the user moves it. The controller learns the radius only as an
  // argument of a reload, so a change here doesn't send anything by itself.
  const [radiusKm, setRadiusKm] = useState(1.0);
  const [skill, setSkill] = useState("");
  const [refreshing, setRefreshing] = useState(false);
  // Decides three things below: whether a choice changes the visibility or enters the mode,
  // whether the filter and slider are drawn, and whether the list or a hint fills the page.
  const everyday = state.mode === "everyday";

  const choose = (visibility: PresenceVisibility) => {
    // In everyday mode, choosing the visibility already in force would change nothing, so no
    // request is made.
    if (visibility === state.visibility && everyday) return;
    // Entering the mode needs a card id, and a change within the mode is held to the same
    // condition. Without a card the user gets a message that depends on the state of the cards,
    // and the visibility stays as it was.
    const card = defaultCard.current();
    if (!card) {
      snack(noCardMessage(cards.state));
      return;
    }
    // Both calls return a promise, so one handler below covers either failure. It writes to the
    // log; the text on the page comes from the controller's `error` and `heartbeatError`.
    const change = everyday ? radar.setVisibility(visibility) : radar.enterEverydayMode(card.id, visibility);
    change.catch((error: unknown) =>
      logger.log(`[radar] the visibility change failed: ${describeFailure(error)}`),
    );
  };

  // The radius is a parameter because a value just given to `setRadiusKm` isn't visible in this
  // closure until the next render. The slider therefore passes its committed value directly. It
  // reloads on release and not during the drag, which only moves the label.
  const reload = (km: number) => {
    setRefreshing(true);
    // The filter is trimmed, so " Fintech " searches for "Fintech". `finally` comes after `catch`,
    // so the refresh indicator stops after a failure as well as after a success.
    radar
      .refreshNearby({ radiusKm: km, tag: skill.trim() })
      .catch((error: unknown) => logger.log(`[radar] the nearby list failed: ${describeFailure(error)}`))
      .finally(() => setRefreshing(false));
  };

  // Compares by identity, so the state has to hold one of the shared `PresenceVisibility` values
  // and not a copy. If none matches, the Ghost explanation is shown.
  const selected = SEGMENTS.find((s) => s.visibility === state.visibility) ?? SEGMENTS[2];

  // A column in which the bar and controls keep their height and the list takes the rest;
  // `minHeight: 0` lets the list shrink and scroll instead of stretching the page. The heartbeat
  // error is left out when it equals the list's error, so the same text isn't shown twice. Tiles
  // are keyed by card id, so a person who stays in the list keeps their tile, and its open sheets,
  // across a refresh.
  return (
    <Box
      component="section"
      aria-label="Nearby"
      sx={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <AppBar position="static">
        <Toolbar sx={{ pr: 1 }}>
          <Typography component="h1" sx={{ flex: 1 }}>
            Nearby
          </Typography>
          <Tooltip title={l.eventRadarTogether}>
            <IconButton
              aria-label={l.eventRadarTogether}
              onClick={() => void navigator.push(<RoomScreen eventId="" />)}
            >
              <GroupsIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 1.5, display: "flex", flexDirection: "column", gap: 1.25 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={state.visibility.wire}
          aria-label="Visibility"
          onChange={(_event, wire: string | null) => {
            // The group works with the `wire` strings, so the pressed one is mapped back to its
            // segment. MUI passes null when the pressed button is the selected one; no segment
            // matches that, and nothing happens.
            const segment = SEGMENTS.find((s) => s.visibility.wire === wire);
            if (segment) choose(segment.visibility);
          }}
        >
          {SEGMENTS.map((s) => (
            <ToggleButton
              key={s.label}
              value={s.visibility.wire}
              sx={{ gap: 0.75, minHeight: 44, textTransform: "none" }}
            >
              {s.icon}
              {s.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {selected.explanation}
        </Typography>
        {everyday && (
          <>
            <TextField
              label="Filter by skill"
              placeholder="Fintech"
              value={skill}
              size="small"
              onChange={(event) => setSkill(event.target.value)}
              onKeyDown={(event) => {
                // Typing just updates the text; the request waits for Enter or the search button.
                // Both use the current radius.
                if (event.key === "Enter") reload(radiusKm);
              }}
              slotProps={{
                input: {
                  endAdornment: (
                    <IconButton aria-label="Search" edge="end" onClick={() => reload(radiusKm)}>
                      <SearchIcon />
                    </IconButton>
                  ),
                },
              }}
            />
            <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
              <Typography id="nearby-radius" variant="body2">
                Radius
              </Typography>
              <Slider
                aria-labelledby="nearby-radius"
                min={RADIUS_MIN_KM}
                max={RADIUS_MAX_KM}
                step={RADIUS_STEP_KM}
                value={radiusKm}
                valueLabelDisplay="auto"
                valueLabelFormat={radiusText}
                getAriaValueText={radiusText}
                onChange={(_event, value) => setRadiusKm(value as number)}
                onChangeCommitted={(_event, value) => reload(value as number)}
                sx={{ flex: 1 }}
              />
              <Typography variant="body2" sx={{ minWidth: 52, textAlign: "end" }}>
                {radiusText(radiusKm)}
              </Typography>
            </Box>
          </>
        )}
        {state.error && <ErrorBox text={state.error} />}
        {/* Until a heartbeat succeeds the server does not know where the user is, whatever the list did. */}
        {everyday && state.heartbeatError && state.heartbeatError !== state.error && (
          <ErrorBox text={state.heartbeatError} />
        )}
      </Box>
      {everyday ? (
        <PullToRefresh
          refreshing={refreshing}
          onRefresh={() => reload(radiusKm)}
          sx={{ flex: 1, minHeight: 0, px: 2, pt: 1.5, pb: `${TAB_BAR_ROOM}px` }}
        >
          {state.nearby.length === 0 ? (
            <Typography sx={{ textAlign: "center", py: 4, color: NimbaColors.body }}>
              Nobody visible within this radius yet.
            </Typography>
          ) : (
            <Box
              component="ul"
              aria-label="People nearby"
              sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: "10px" }}
            >
              {state.nearby.map((person) => (
                <NearbyTile key={person.card.id} person={person} />
              ))}
            </Box>
          )}
        </PullToRefresh>
      ) : (
        <Typography sx={{ textAlign: "center", px: 3, py: 6, color: NimbaColors.body }}>
          Pick a visibility above to start discovering people around you.
        </Typography>
      )}
    </Box>
  );
}

function NearbyTile({ person }: { person: NearbyCard }) {
  const l = useL();
  // Selects this one field, so a change elsewhere in the radar state doesn't redraw every tile.
  // Comparing two cards needs the user's own id, so the common ground button is left out while
  // there is no active card.
  const activeCardId = useNotifierSelect(radarControllerProvider, (s) => s.activeCardId);
  const actions = useProvider(exchangeActionsProvider);
  const sheets = usePersonSheets();
  const snack = useScopeSnack();
  const logger = useProvider(loggerProvider);
  // Asked after each wait in `meetInTheMiddle`, because a refresh can remove this person, and with
  // them the tile, in the meantime.
  const mounted = useShown();
  const card = person.card;

  // Gets the user's current position, then opens the meeting spots sheet with both positions. The
  // other person's coordinates are the approximate ones from the list, so a spot halfway between
  // is approximate too.
  const meetInTheMiddle = async () => {
    try {
      const here = await actions.here();
      // The sheet is drawn by this tile, so there is nowhere to open it once the tile has gone.
      if (!mounted()) return;
      await sheets.showMeetingSpots({
        name: card.displayName,
        latitude: here.latitude,
        longitude: here.longitude,
        theirLatitude: person.approxLatitude,
        theirLongitude: person.approxLongitude,
      });
    } catch (error) {
      // One handler covers a failure of the position and of the sheet. The user sees the reason
      // while the tile is there; afterwards it goes to the log, so the failure isn't lost and no
      // message appears about somebody no longer listed.
      if (mounted()) snack(l.nearbyNoLocation(failureText(error)));
      else logger.log(`[nearby] the meeting point failed: ${describeFailure(error)}`);
    }
  };

  // The status note is skipped when empty, so it leaves no blank line. The fuzz stands beside the
  // distance to show how far that figure can be relied on. `sheets.view` has to stay in the tree,
  // or the sheets opened by the buttons would have nowhere to appear.
  return (
    <PersonTile card={card}>
      {card.statusNote !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.accent }}>
          {card.statusNote}
        </Typography>
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, color: NimbaColors.secondaryText }}>
        <PlaceIcon sx={{ fontSize: 16 }} aria-hidden />
        <Typography variant="body2" sx={{ color: "inherit" }}>
          {person.distanceLabel} {jitterText(person.jitterMeters)}
        </Typography>
      </Box>
      <MetBeforeBadge timesMet={person.timesMet} lastMetAt={person.lastMetAt} />
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 0.75, mt: 0.75 }}>
        {activeCardId && (
          <Button
            variant="text"
            size="small"
            onClick={() =>
              void sheets.showCommonGround({
                myCardId: activeCardId,
                theirCardId: card.id,
                name: card.displayName,
              })
            }
          >
            {l.peerTileCommon}
          </Button>
        )}
        <ExchangeButton cardId={card.id} displayName={card.displayName} />
        <Button variant="text" size="small" startIcon={<CupIcon />} onClick={() => void meetInTheMiddle()}>
          {l.nearbyMeetMiddle}
        </Button>
      </Box>
      {sheets.view}
    </PersonTile>
  );
}

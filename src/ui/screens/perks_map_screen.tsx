/*
 * Shows the shops and meetups around the user on a map, with a draggable list over it and sheets
 * for details. The controller holds the loaded data, the errors and the selection; the screen
 * holds the camera, the sheets and the snack bar. Opening, refreshing, retrying, a changed shop
 * and a stopped meetup all go through the same load, which then brings the camera back to the
 * user. A tap on a pin or on a list row takes one shared path that selects the shop, moves the
 * camera and opens the sheet. After each wait, the screen checks that it is still shown before it
 * acts.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type PointerEvent, Suspense, useEffect, useRef, useState } from "react";
import { formatDistance } from "../../core/distance";
import { monthDayTimeLabel } from "../../core/when";
import { useL } from "../../l10n/l_context";
import { Time } from "../../models/time";
import type { CommunityDay, Meetup, NearbyVenue } from "../../models/venues";
import { PerksMapController } from "../../state/perks_map_controller";
import { clockProvider, locationProvider, loggerProvider } from "../../state/platform_providers";
import { perksRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import {
  BoltIcon,
  CelebrationIcon,
  CloudOffIcon,
  EventIcon,
  LocationOffIcon,
  MyLocationIcon,
  StorefrontIcon,
  WavingHandIcon,
} from "../icons";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "../widgets/answer_sheet";
import { baseMapStyle } from "../widgets/base_map_style";
import { CentredMessage } from "../widgets/centred_message";
import type { MapCamera } from "../widgets/map_tiles";
import { PageBar } from "../widgets/page_bar";
import { RARITY_COLOURS } from "../widgets/rarity_tag";
import { ShopIconView } from "../widgets/shop_map_pins";
import { useShown } from "../widgets/shown";
import { useSnackBar } from "../widgets/snack_bar";
import { MapSheetPanel, VenueDetail } from "../widgets/venue_detail_sheet";
import {
  AMBER,
  INK,
  isLive,
  MUTED_ICON,
  minutesLeft,
  PIN_DARK,
  shopIcon,
  shopRarity,
  venueRowNote,
  venueRowSubtitle,
} from "./perks_map_texts";
import { perksMapCanvasCode } from "./shop_map_code";
import "./perks_map_list.css";

// The map's code (the map view and its base map) loads with the map, not with the wallet.
const PerksMapCanvas = perksMapCanvasCode.view((m) => m.PerksMapCanvas);

/**
 * A chosen shop is brought closer than the general view around the user, which uses the same zoom
 * the map is built with.
 */
const SHOP_ZOOM = 17;
const USER_ZOOM = 15;
/**
 * Percentages of the height of the area that holds the map, not pixels.
 */
const SHEET = { start: 28, min: 12, max: 80 } as const;

/** The screen's controller, made when the screen opens and closed with it. */
function usePerksMapController(): PerksMapController {
  const perks = useProvider(perksRepositoryProvider);
  const location = useProvider(locationProvider);
  const logger = useProvider(loggerProvider);
  return useOpenedController(
    () => new PerksMapController({ perks, location, log: (line) => logger.log(line) }),
  );
}

/**
 * The partner shops within 3000 m of the user on the dark base map, as pins and in a list that drags
 * up from the bottom; a shop's sheet checks in there. Also other people's meetups and the user's own.
 */
export function PerksMapScreen() {
  const l = useL();
  const controller = usePerksMapController();
  const state = useOwnNotifierState(controller);
  const clock = useProvider(clockProvider);
  const snack = useSnackBar();
  const shown = useShown();
  // Null until the map reports that it is ready, so moves asked for earlier are skipped by the
  // optional calls. A ref is used because storing the camera should not render the screen again.
  const camera = useRef<MapCamera | null>(null);

  // Closing the sheet without an answer counts as false, meaning that nothing changed and no
  // reload is needed. The content can also ask for a reload while it is open; load is declared
  // further down, but the arrow reads it when called, after it has been set.
  const detail = useAnswerSheet<NearbyVenue, boolean>({
    dismissed: false,
    label: (venue) => venue.name,
    render: (venue, close) => (
      <VenueDetail venue={venue} close={close} say={snack.show} reloadMap={() => void load()} />
    ),
  });
  // This sheet gives no answer worth acting on, so null stands for its dismissal and nobody waits
  // for it. The time is read when the content is rendered, so the minutes left are not those of an
  // earlier moment.
  const meetupSheet = useAnswerSheet<Meetup, null>({
    dismissed: null,
    label: (meetup) => meetup.displayName,
    render: (meetup) => <MeetupSheet meetup={meetup} now={Time.fromEpochMillis(clock.now())} />,
  });

  // Loads through the controller and, if that yields a position, centres the map on it. On the
  // first load there is usually no map yet: the camera is null, the move is skipped, and the map
  // is then built around the position anyway.
  const load = async () => {
    const fix = await controller.load();
    if (fix && shown()) camera.current?.moveTo(fix, USER_ZOOM);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once, when the screen opens
  useEffect(() => {
    void load();
    // The map's code and its style are read while the position and the shops are asked for, not
    // after: the map draws once they answer. A failure here is the map's own to show when it is built.
    perksMapCanvasCode.load().catch(() => {});
    baseMapStyle.load().catch(() => {});
  }, []);

  // Handles a tap on a pin and on a list row alike. The selection is set before the sheet opens,
  // so the ring and the row's mark appear at once. It is not cleared when the sheet closes; a tap
  // on the map does that.
  const focus = async (venue: NearbyVenue) => {
    controller.select(venue.id);
    camera.current?.moveTo(venue, SHOP_ZOOM);
    const changed = await detail.show(venue);
    // Reloads when the sheet answered true, so that pins and rows show the shop's new state.
    if (changed && shown()) await load();
  };

  // The outcome has three forms: "stopped" reloads so that the meetup leaves the map, null is
  // passed over in silence, and anything else carries a failure that is put into words for the
  // snack bar.
  const endMeetup = async () => {
    const outcome = await controller.endMeetup();
    if (!shown()) return;
    if (outcome === "stopped") await load();
    else if (outcome !== null) snack.show(l.stopMeetupFailed(outcome.failure));
  };

  // Read on each render, so the minutes shown in the bar are as fresh as the last render.
  const now = Time.fromEpochMillis(clock.now());

  // Picks what fills the space under the page bar. The order matters: refused location comes first
  // because its message also contains the error text, and the general error branch would otherwise
  // take it and drop the explanation of why the location is needed.
  const body = () => {
    if (state.denied) {
      return (
        <CentredMessage
          icon={<LocationOffIcon sx={{ fontSize: 48, color: NimbaColors.secondaryText }} />}
          title={l.shopMapNeedsLocation}
          text={`${l.shopMapLocationWhy}\n\n${state.error}`}
          action={
            <Button variant="contained" onClick={() => void load()} sx={{ minHeight: 44 }}>
              {l.shopMapTryAgain}
            </Button>
          }
        />
      );
    }
    // An error takes the place of the map even if a position is known from before; trying again
    // runs the same load.
    if (state.error !== "") {
      return (
        <CentredMessage
          icon={<CloudOffIcon sx={{ fontSize: 48, color: NimbaColors.secondaryText }} />}
          title={l.shopMapLoadFailed}
          text={state.error}
          role={"alert"}
          action={
            <Button variant="contained" onClick={() => void load()} sx={{ minHeight: 44 }}>
              {l.shopMapTryAgain}
            </Button>
          }
        />
      );
    }
    // The spinner is for a load without any position yet. During a refresh the position is still
    // there, so the map and the list stay in place.
    if (state.loading && !state.position) {
      return (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          <CircularProgress size={28} aria-label={l.shopMapTitle} />
        </Box>
      );
    }
    // Covers the state with neither a position nor a load under way, and guarantees the map below
    // a position that is not null.
    if (!state.position) return null;
    // This box is the reference for what floats over the map, including the list whose height is a
    // percentage of it. While the map's code is still loading, a dark area fills its place and the
    // panels and the list are already usable. The meetup bar sits 74 px from the top when a
    // community day banner is above it, and 12 px otherwise.
    return (
      <Box sx={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <Suspense fallback={<Box sx={{ position: "absolute", inset: 0, bgcolor: INK }} />}>
          <PerksMapCanvas
            label={l.shopMapTitle}
            position={state.position}
            venues={state.venues}
            meetups={state.meetups}
            selectedId={state.selectedId}
            onReady={(c) => {
              camera.current = c;
            }}
            onTapMap={() => controller.select(null)}
            onFocus={(v) => void focus(v)}
            onOpenMeetup={(m) => void meetupSheet.show(m)}
          />
        </Suspense>
        {state.communityDay && <CommunityDayBanner day={state.communityDay} />}
        {state.myMeetup && (
          <MyMeetupBar
            meetup={state.myMeetup}
            now={now}
            top={state.communityDay ? 74 : 12}
            onStop={() => void endMeetup()}
          />
        )}
        {state.venues.length === 0 ? (
          <NothingNearby />
        ) : (
          <VenueSheet venues={state.venues} selectedId={state.selectedId} onFocus={(v) => void focus(v)} />
        )}
      </Box>
    );
  };

  // The sheets and the snack bar are placed outside the body, so an open sheet or a message
  // survives when the body switches to an error or back to the map. The span lets the tooltip work
  // while the refresh button is disabled, which it is during a load.
  return (
    <Box component="main" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar
        title={l.shopMapTitle}
        actions={
          <Tooltip title={l.shopMapRefresh}>
            <span>
              <IconButton aria-label={l.shopMapRefresh} disabled={state.loading} onClick={() => void load()}>
                <MyLocationIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      {body()}
      {detail.view}
      {meetupSheet.view}
      {snack.view}
    </Box>
  );
}

/**
 * Shared by the panels that float over the map. Each spreads it first and sets its own values
 * after, so those win: the nothing-nearby panel, for example, turns the side distance of 12 into
 * 16. The vertical place is left to the panel.
 */
const floatingPanel = {
  position: "absolute",
  left: 12,
  right: 12,
  zIndex: 3,
  borderRadius: 3,
  px: 1.5,
  py: 1,
  display: "flex",
  alignItems: "center",
  gap: 1.25,
} as const;

/**
 * A running day shows when it ends and its cooldown in minutes; a coming day shows when it starts.
 * The icon follows the same flag, and the status role lets assistive technology announce the
 * banner.
 */
function CommunityDayBanner({ day }: { day: CommunityDay }) {
  const l = useL();
  return (
    <Box
      role="status"
      sx={{
        ...floatingPanel,
        top: 12,
        bgcolor: alpha(NimbaColors.panel, 0.95),
        border: `1px solid ${alpha(AMBER, 0.35)}`,
      }}
    >
      {day.running ? (
        <CelebrationIcon sx={{ color: AMBER }} aria-hidden />
      ) : (
        <EventIcon sx={{ color: MUTED_ICON }} aria-hidden />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {day.title}
        </Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.body, fontSize: 12 }}>
          {day.running
            ? l.communityDayRunning(monthDayTimeLabel(l.localeName, day.endsAt.toDate()), day.cooldownMinutes)
            : l.communityDayComing(monthDayTimeLabel(l.localeName, day.startsAt.toDate()))}
        </Typography>
      </Box>
    </Box>
  );
}

/** The user's own running meetup across the top of the map, with its Stop button. */
function MyMeetupBar({
  meetup,
  now,
  top,
  onStop,
}: {
  meetup: Meetup;
  now: Time;
  /**
   * Set by the parent, which knows whether the banner takes up the space above.
   */
  top: number;
  onStop: () => void;
}) {
  const l = useL();
  // At zero minutes the text changes to say that the meetup is over, but the bar and its Stop
  // button remain until the state no longer has the meetup.
  const minutes = minutesLeft(meetup.timeLeft(now));
  return (
    <Box data-testid="my-meetup" sx={{ ...floatingPanel, top, bgcolor: "#14B8A6", color: INK, py: 0.25 }}>
      <WavingHandIcon sx={{ color: INK }} aria-hidden />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, color: INK }}>
        {minutes > 0 ? l.myMeetupLive(meetup.venue, minutes) : l.myMeetupOver(meetup.venue)}
      </Typography>
      <Button
        size="small"
        onClick={onStop}
        sx={{
          color: INK,
          fontWeight: 800,
          minHeight: 44,
          minWidth: 44,
          "&:hover": { bgcolor: alpha(INK, 0.1) },
        }}
      >
        {l.myMeetupStop}
      </Button>
    </Box>
  );
}

/**
 * Takes the place of the list when the load found no shops, so an empty sheet is not shown. The
 * map stays usable behind it.
 */
function NothingNearby() {
  const l = useL();
  return (
    <Box
      sx={{
        ...floatingPanel,
        left: 16,
        right: 16,
        bottom: 24,
        py: 1.5,
        bgcolor: NimbaColors.panel,
        border: `1px solid ${alpha("#FFFFFF", 0.08)}`,
      }}
    >
      <StorefrontIcon sx={{ color: MUTED_ICON }} aria-hidden />
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {l.shopMapNothingNearby}
      </Typography>
    </Box>
  );
}

/** The list of shops in a sheet dragged up from the bottom (28 % of the height, from 12 % to 80 %). */
function VenueSheet({
  venues,
  selectedId,
  onFocus,
}: {
  venues: readonly NearbyVenue[];
  selectedId: string | null;
  onFocus: (venue: NearbyVenue) => void;
}) {
  const l = useL();
  // Kept as a percentage, so the sheet keeps its share of the space when the window changes size.
  const [height, setHeight] = useState<number>(SHEET.start);
  const sheet = useRef<HTMLDivElement | null>(null);
  // Where the drag began and how high the sheet was then; null means that no drag is under way. It
  // is a ref because nothing on the page depends on it directly.
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);
  const live = venues.filter(isLive).length;

  // Capturing the pointer keeps the move and release events coming to the head even when the
  // finger leaves it, which happens easily on a fast drag.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startHeight: height };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  // Moves also arrive from a mouse that passes over without a button pressed; with no drag
  // recorded, they are ignored.
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    const parent = sheet.current?.parentElement;
    if (!start || !parent) return;
    // Measured from the start of the drag, not from the last event, so rounding can't add up.
    // Screen coordinates grow downwards, so an upward drag counts as positive: 200 px up in a
    // parent of 800 px is 25, which takes a sheet at 28 to 53.
    const moved = ((start.startY - event.clientY) / parent.clientHeight) * 100;
    // Keeps the sheet within its limits: 480 px up in the same parent would give 28 + 60 = 88 and
    // is held at 80. The lower limit keeps the head within reach for dragging it up again.
    setHeight(Math.min(SHEET.max, Math.max(SHEET.min, start.startHeight + moved)));
  };
  // Also handles a cancelled pointer, so a drag broken off by the system doesn't go on with the
  // next move. The sheet stays at the height it had reached.
  const onPointerUp = () => {
    drag.current = null;
  };

  // The drag handlers are on the head alone, so a press on a row is a tap and doesn't move the
  // sheet.
  return (
    <div ref={sheet} data-testid="shop-list" className="shop-sheet" style={{ height: `${height}%` }}>
      <div
        className="shop-sheet-head"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div aria-hidden className="shop-sheet-handle" />
        <div className="shop-sheet-counts">
          <h2>{l.shopSheetCount(venues.length)}</h2>
          <p className="shop-sheet-live">{l.shopSheetLiveCount(live)}</p>
        </div>
      </div>
      <ul className="shop-list">
        {venues.map((venue) => (
          <li key={venue.id}>
            <VenueRow venue={venue} selected={venue.id === selectedId} onPress={() => onFocus(venue)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * One shop as a single button, so the whole row can be tapped. The badge is hidden from assistive
 * technology, which leaves the row's name to begin with the shop's name.
 */
function VenueRow({
  venue,
  selected,
  onPress,
}: {
  venue: NearbyVenue;
  selected: boolean;
  onPress: () => void;
}) {
  const l = useL();
  // A live shop has the colour of its rarity with a dark icon; any other has a dark badge with a
  // muted icon, whatever its rarity.
  const live = isLive(venue);
  // May be missing, and then the row ends with the distance. A note of kind "visits" gets its own
  // style, and one of kind "offPeak" gets a bolt in front of the text.
  const note = venueRowNote(l, venue);
  // For a row that is not selected, undefined makes React leave the attribute out instead of
  // writing "false".
  return (
    <button type="button" className="shop-row" aria-current={selected || undefined} onClick={onPress}>
      <span
        aria-hidden
        className="shop-row-badge"
        style={{ backgroundColor: live ? RARITY_COLOURS[shopRarity(venue).name] : PIN_DARK }}
      >
        <ShopIconView icon={shopIcon(venue)} colour={live ? INK : MUTED_ICON} size={18} />
      </span>
      <span className="shop-row-text">
        <span className="shop-row-name">{venue.name}</span>
        {/* The list sheet lets the map show through: the lighter grey keeps the line readable. */}
        <span className="shop-row-line">{venueRowSubtitle(l, venue)}</span>
      </span>
      <span className="shop-row-end">
        <span className="shop-row-distance">{formatDistance(venue.distanceM)}</span>
        {note && (
          <span className={note.kind === "visits" ? "shop-row-note shop-row-note-visits" : "shop-row-note"}>
            {note.kind === "offPeak" && <BoltIcon sx={{ fontSize: 13 }} aria-hidden />}
            {note.text}
          </span>
        )}
      </span>
    </button>
  );
}

/** Another person's meetup: who, where and for how long, and what to do about it. */
function MeetupSheet({ meetup, now }: { meetup: Meetup; now: Time }) {
  const l = useL();
  // Chooses between two texts: the minutes the person is still staying, or that they are leaving
  // once none remain.
  const minutes = minutesLeft(meetup.timeLeft(now));
  // The subtitle and the note are optional, and an empty one is left out so that it takes no gap
  // in the panel.
  return (
    <MapSheetPanel>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        {meetup.displayName}
      </Typography>
      {meetup.subtitle !== "" && (
        <Typography sx={{ color: NimbaColors.secondaryText, mt: -1 }}>{meetup.subtitle}</Typography>
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <StorefrontIcon sx={{ fontSize: 18, color: MUTED_ICON }} aria-hidden />
        <Typography variant="body2">
          {minutes > 0 ? l.meetupStaying(meetup.venue, minutes) : l.meetupLeaving(meetup.venue)}
        </Typography>
      </Box>
      {meetup.note !== "" && <Typography variant="body2">{meetup.note}</Typography>}
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, fontSize: 13 }}>
        {l.meetupHint}
      </Typography>
    </MapSheetPanel>
  );
}

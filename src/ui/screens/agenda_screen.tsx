/*
 * Loads the agenda of one event through a controller made for this screen and shows it as a venue
 * sketch with a legend, followed by the session list. The controller's state picks the body: a
 * progress ring, an error text, an empty note or the agenda itself. A press on a session's mark
 * goes back up to the controller, and the row changes when the next state arrives. The sketch is
 * drawn on a canvas in two stages: one effect measures the width and keeps it as state, and a
 * second redraws when that width or the places change.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { dotLine } from "../../core/dot_line";
import { projectPlaces } from "../../core/venue_projection";
import { useL } from "../../l10n/l_context";
import type { AgendaItem, EventAgenda, EventPlace } from "../../models/event_agenda";
import { Time } from "../../models/time";
import { agendaProvider } from "../../state/agenda_controller";
import { clockProvider } from "../../state/platform_providers";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import {
  CheckCircleFilledIcon,
  CheckCircleOutlinedIcon,
  CupIcon,
  EntranceIcon,
  MicOutlinedIcon,
  PlaceIcon,
  StorefrontIcon,
} from "../home_icons";
import { NimbaColors, ONE_LINE } from "../theme";
import { CentredNote, CentredProgress, PageColumn, PLAIN_LIST, PushedPage } from "../widgets/pushed_page";

/** The legend's icon of each kind of place; any other kind takes the map pin. */
const PLACE_ICONS: Readonly<Record<string, ComponentType<{ sx?: object; "aria-hidden"?: boolean }>>> = {
  stage: MicOutlinedIcon,
  booths: StorefrontIcon,
  food: CupIcon,
  entrance: EntranceIcon,
};

/** A wall-clock time as the agenda shows it: "09:05". */
function clock(time: Time): string {
  // Both parts are padded to two digits, so 9 and 5 give "09:05" and the times line up in their
  // narrow column.
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/**
 * What the organizer has posted for the event joined: a sketch of the venue's places to scale, and the
 * sessions in the server's order with the one on now marked and a going mark on each still to come.
 */
export function AgendaScreen({ eventId, eventName }: { eventId: string; eventName: string }) {
  const l = useL();
  const makeAgenda = useProvider(agendaProvider);
  // The initializer runs on the first render, so redraws keep one controller, and with it the
  // loaded agenda. It is made for the event id given at that moment.
  const [agenda] = useState(() => makeAgenda(eventId));
  const load = useOwnNotifierState(agenda);
  // Loading starts after the first draw. The promise is dropped because the outcome, failure
  // included, is read from the controller's state above.
  useEffect(() => {
    void agenda.reload();
  }, [agenda]);

  // The order matters: `message` belongs to the failed state and `value` to the loaded one, so
  // `isEmpty` may be asked only after the first two kinds are ruled out.
  let body: React.ReactNode;
  if (load.kind === "loading") body = <CentredProgress label={l.agendaHeading} />;
  else if (load.kind === "failed") body = <CentredNote text={load.message} />;
  else if (load.value.isEmpty) body = <CentredNote text={l.agendaEmpty} />;
  else body = <AgendaBody agenda={load.value} onToggle={(item) => void agenda.toggleGoing(item)} />;
  return <PushedPage title={eventName}>{body}</PushedPage>;
}

/**
 * Draws the map and the session list independently, so an agenda with places but no sessions shows
 * just the map, and the other way round. The rows share one reading of the clock, so no two of
 * them judge by different moments. Nothing here ticks: a session becomes "on now" or over at the
 * next redraw.
 */
function AgendaBody({ agenda, onToggle }: { agenda: EventAgenda; onToggle: (item: AgendaItem) => void }) {
  const l = useL();
  const now = Time.fromEpochMillis(useProvider(clockProvider).now(), { utc: true });
  return (
    <PageColumn gap={1.25}>
      {agenda.places.length > 0 && (
        <>
          <VenueMap places={agenda.places} />
          <Box sx={{ height: 8 }} />
        </>
      )}
      {agenda.sessions.length > 0 && (
        <>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {l.agendaHeading}
          </Typography>
          <Box component="ul" sx={{ ...PLAIN_LIST, gap: 1 }}>
            {agenda.sessions.map((session, index) => (
              <SessionRow
                // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
                key={`${session.id}-${index}`}
                session={session}
                now={now}
                showTrack={agenda.hasTracks}
                onToggle={() => onToggle(session)}
              />
            ))}
          </Box>
        </>
      )}
    </PageColumn>
  );
}

/**
 * Draws a session in one of three looks. One on now gets a teal border, a teal start time and a
 * badge; one that is over gets a dashed border and quieter colours and loses its going button; one
 * still to come is plain. The button depends on `over` alone, so a session on now can still be
 * marked. The row keeps no going state of its own: it shows `session.going` and reports presses.
 */
function SessionRow({
  session,
  now,
  showTrack,
  onToggle,
}: {
  session: AgendaItem;
  now: Time;
  showTrack: boolean;
  onToggle: () => void;
}) {
  const l = useL();
  const onNow = session.isNow(now);
  const over = session.isOver(now);
  // The track is left blank when the agenda has no tracks; if the joined line comes out empty, its
  // caption is not drawn at all.
  const meta = dotLine(showTrack ? session.track : "", session.speaker, session.room);
  // The tip names what a press will do, not how things stand, so a session already marked offers
  // the "not going" text. `aria-pressed` carries the present state.
  const tip = session.going ? l.agendaNotGoingTip : l.agendaGoingTip;
  return (
    <Box
      component="li"
      aria-label={session.title}
      data-over={over || undefined}
      sx={{
        display: "flex",
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: NimbaColors.panel,
        border: onNow ? `1.5px solid ${NimbaColors.teal}` : `1px solid ${alpha("#FFFFFF", 0.08)}`,
        // A past session reads quieter in its colours, never fainter than the text contrast allows.
        ...(over && { bgcolor: alpha(NimbaColors.panel, 0.6), borderStyle: "dashed" }),
      }}
    >
      <Box sx={{ width: 46, flexShrink: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            color: onNow ? NimbaColors.teal : over ? NimbaColors.secondaryText : NimbaColors.text,
          }}
        >
          {clock(session.startsAt)}
        </Typography>
        <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
          {clock(session.endsAt)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 0.75 }}>
          <Typography sx={{ fontWeight: 600, color: over ? NimbaColors.body : undefined }}>
            {session.title}
          </Typography>
          {onNow && (
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 99,
                fontSize: 12,
                fontWeight: 700,
                color: NimbaColors.base,
                bgcolor: NimbaColors.teal,
              }}
            >
              {l.agendaOnNow}
            </Box>
          )}
        </Box>
        {meta !== "" && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {meta}
          </Typography>
        )}
        {session.detail !== "" && (
          <Typography
            variant="body2"
            sx={{ color: over ? NimbaColors.secondaryText : NimbaColors.body, mt: 0.25 }}
          >
            {session.detail}
          </Typography>
        )}
      </Box>
      {!over && (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
          <Tooltip title={tip}>
            <IconButton aria-label={tip} aria-pressed={session.going} onClick={onToggle}>
              {session.going ? (
                <CheckCircleFilledIcon sx={{ color: NimbaColors.teal }} />
              ) : (
                <CheckCircleOutlinedIcon sx={{ color: NimbaColors.secondaryText }} />
              )}
            </IconButton>
          </Tooltip>
          {session.interested > 0 && (
            <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
              {session.interested}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Pairs the sketch with a legend in the same order. The canvas is a single image to a screen
 * reader, so the list is where a place's name and note exist as real text.
 */
function VenueMap({ places }: { places: readonly EventPlace[] }) {
  const l = useL();
  return (
    <Box
      component="section"
      aria-label={l.agendaVenues}
      sx={{ display: "flex", flexDirection: "column", gap: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {l.agendaVenues}
      </Typography>
      <VenuePainter places={places} />
      <Box component="ul" sx={{ ...PLAIN_LIST, gap: 0.5 }}>
        {places.map((place, index) => {
          const Icon = PLACE_ICONS[place.kind] ?? PlaceIcon;
          return (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
              key={`${place.name}-${index}`}
              sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}
            >
              <Icon sx={{ color: NimbaColors.teal, fontSize: 20 }} aria-hidden />
              <Typography sx={{ flexShrink: 0 }}>{place.name}</Typography>
              {place.note !== "" && (
                <Typography
                  variant="body2"
                  sx={{ color: NimbaColors.secondaryText, minWidth: 0, ...ONE_LINE }}
                >
                  {place.note}
                </Typography>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The sketch: each place a labelled circle to scale on a dark panel 1.5 times as wide as high. */
function VenuePainter({ places }: { places: readonly EventPlace[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  // Measures once straight away, so the first drawing need not wait for the observer, then follows
  // later changes of size. The observer is disconnected on unmount so that it cannot set state on
  // a view that is gone.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    // The width is 0 until it has been measured; there is nothing to draw on yet, and a later
    // width runs this effect again.
    if (!element || !context || width === 0) return;
    // Must keep the same 1.5 as the box's `aspectRatio` below: the canvas is stretched to fill
    // that box, so a different height here would turn the circles into ovals.
    const height = width / 1.5;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while drawing stays in CSS pixels. A width of 360 at a
    // ratio of 3 gives a bitmap of 1080 by 720, and the transform lets the code below work in 360
    // by 240. Setting the size also resets the context, so the transform, font and baseline have
    // to be set after it.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    // Circles and places are paired by index below, which relies on the projection answering one
    // circle per place in the same order.
    const circles = projectPlaces(places, width, height);
    // Fixed pixels, whatever the phone's text size.
    context.font = `10px ${getComputedStyle(element).fontFamily || "sans-serif"}`;
    context.textBaseline = "top";
    circles.forEach((circle, index) => {
      const place = places[index]!;
      context.beginPath();
      context.arc(circle.x, circle.y, circle.radius, 0, 2 * Math.PI);
      context.fillStyle = alpha(NimbaColors.teal, 0.18);
      context.fill();
      context.lineWidth = 1.4;
      context.strokeStyle = NimbaColors.accent;
      context.stroke();
      const metrics = context.measureText(place.name);
      // The sum is taken before the `||`, so 10, the font's pixel size, stands in when the metrics
      // add up to 0 or are not numbers.
      const textHeight = metrics.actualBoundingBoxDescent + metrics.actualBoundingBoxAscent || 10;
      context.fillStyle = NimbaColors.body;
      // With the "top" baseline the text hangs down from its y, so half its size is taken off both
      // ways to centre it. A label 40 wide and 10 high in a circle at (100, 80) starts at (80,
      // 75).
      context.fillText(place.name, circle.x - metrics.width / 2, circle.y - textHeight / 2);
    });
  }, [places, width]);

  return (
    <Box
      sx={{
        borderRadius: 4,
        bgcolor: NimbaColors.base,
        border: `1px solid ${alpha("#FFFFFF", 0.08)}`,
        overflow: "hidden",
        aspectRatio: "1.5",
      }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={places.map((p) => p.name).join(", ")}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </Box>
  );
}

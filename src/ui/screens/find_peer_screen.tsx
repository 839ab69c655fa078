/*
 * Turns the sightings of one peer in the radar's stream into a ring gauge, a trend icon and a
 * hint. An effect picks the peer with the given short id out of each list and keeps its RSSI
 * samples and the time of its last sighting in state. Each render passes these and the present
 * time to readSignal, and the gauge, colour, icon and texts all follow from that one reading.
 * Because time is an input, a timer forces a render once sightings stop.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { readSignal, type SignalReading, STALE_AFTER_SECONDS, withSample } from "../../core/peer_signal";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { describeFailure } from "../../services/logger";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { radarControllerProvider } from "../../state/radar_controller";
import { useProvider } from "../../state/use_provider";
import { BluetoothSearchingIcon, TrendingDownIcon, TrendingFlatIcon, TrendingUpIcon } from "../home_icons";
import { NimbaColors } from "../theme";
import { PageBar } from "../widgets/page_bar";

/**
 * The SVG and the box around it both take this side in pixels, so the icon and text laid over the
 * box stay centred in the ring.
 */
const RING_SIDE = 200;
const RING_STROKE = 14;
const GAUGE_ANIMATION_MS = 600;

/**
 * There is no default case, so strict type checking can report a new band that has no text yet.
 * The result is both the visible label and the meter's accessible name.
 */
export function bandText(l: L, band: SignalReading["band"]): string {
  switch (band) {
    case "none":
      return l.findPeerNoSignal;
    case "rightNearby":
      return l.findPeerRightNearby;
    case "fewSteps":
      return l.findPeerFewSteps;
    case "acrossRoom":
      return l.findPeerAcrossRoom;
  }
}

export function hintText(l: L, hint: SignalReading["hint"]): string {
  switch (hint) {
    case "stale":
      return l.findPeerStale;
    case "hold":
      return l.findPeerHold;
    case "walkMore":
      return l.findPeerWalkMore;
    case "closer":
      return l.findPeerCloser;
    case "further":
      return l.findPeerFurther;
    case "barely":
      return l.findPeerBarely;
  }
}

/**
 * Null means that no trend is known and gets its own colour; a direction that is neither null, up
 * nor down falls through to the last return.
 */
function trendColour(direction: SignalReading["direction"]): string {
  if (direction === null) return NimbaColors.muted;
  if (direction === "up") return NimbaColors.accent;
  if (direction === "down") return NimbaColors.error;
  return NimbaColors.body;
}

/**
 * Walks the user towards one attendee by the strength of their BLE signal. It listens to the scan the
 * event radar already runs and never starts, restarts or stops one.
 */
export function FindPeerScreen({ shortId, displayName }: { shortId: string; displayName: string }) {
  const l = useL();
  const radar = useProvider(radarControllerProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  const [samples, setSamples] = useState<readonly number[]>([]);
  const [lastSighting, setLastSighting] = useState<number | null>(null);
  // Re-reads the clock for the stale hint when no sighting comes.
  const [, setTick] = useState(0);
  // A ref, because replacing the timer must not cause a render and the stream callback and the
  // cleanup must reach the same one.
  const staleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const stream = radar.eventPeerStream();
    if (!stream) return;
    let open = true;
    const subscription = stream.listen({
      onData: (peers) => {
        // A list without this peer leaves the samples, the time and the timer untouched, so
        // absence counts as silence and not as a weak signal.
        const peer = peers.find((p) => p.shortId === shortId);
        if (!peer || !open) return;
        // The callback outlives the render that created it, so it builds on the held samples
        // passed in; reading the outer variable would use an old list.
        setSamples((held) => withSample(held, peer.rssi));
        setLastSighting(clock.now());
        // Each sighting moves the deadline back: after sightings at 0 s and 2 s, the timer runs
        // out STALE_AFTER_SECONDS after the second.
        if (staleTimer.current !== null) clearTimeout(staleTimer.current);
        staleTimer.current = setTimeout(() => {
          if (open) setTick((t) => t + 1);
        }, STALE_AFTER_SECONDS * 1000);
      },
      // The radar reports a failed scan itself; the finder simply hears nothing more.
      onError: () => undefined,
    });
    // Lowering the flag first makes a late list or timer harmless while the cancel is still under
    // way. React does not wait for a cleanup, so a failed cancel is caught and logged here.
    return () => {
      open = false;
      if (staleTimer.current !== null) clearTimeout(staleTimer.current);
      subscription.cancel().catch((error: unknown) => {
        logger.log(`[finder] stopping to listen failed: ${describeFailure(error)}`);
      });
    };
  }, [radar, shortId, clock, logger]);

  const reading = readSignal(samples, lastSighting, clock.now());
  const colour = trendColour(reading.direction);
  const TrendIcon =
    reading.direction === null
      ? BluetoothSearchingIcon
      : reading.direction === "up"
        ? TrendingUpIcon
        : reading.direction === "down"
          ? TrendingDownIcon
          : TrendingFlatIcon;
  // A stroke is centred on its path, so 7 of its 14 pixels lie outside the radius: (200 - 14) / 2
  // = 93 puts the outer edge at 100, just inside the SVG.
  const radius = (RING_SIDE - RING_STROKE) / 2;
  // About 584.3 for a radius of 93. One dash covers the whole circle and the offset hides the
  // rest: a gauge of 0.25 gives an offset of about 438.2 and leaves a quarter drawn.
  const circumference = 2 * Math.PI * radius;

  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title={l.findPeerTitle(displayName)} />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 2.5, flex: 1 }}>
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, maxWidth: 480 }}>
          {l.findPeerIntro}
        </Typography>
        <Box
          role="meter"
          aria-label={bandText(l, reading.band)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(reading.gauge * 100)}
          sx={{ position: "relative", width: RING_SIDE, height: RING_SIDE }}
        >
          <svg width={RING_SIDE} height={RING_SIDE} aria-hidden style={{ transform: "rotate(-90deg)" }}>
            <circle
              cx={RING_SIDE / 2}
              cy={RING_SIDE / 2}
              r={radius}
              fill="none"
              stroke={NimbaColors.field}
              strokeWidth={RING_STROKE}
            />
            <circle
              data-testid="finder-gauge"
              cx={RING_SIDE / 2}
              cy={RING_SIDE / 2}
              r={radius}
              fill="none"
              stroke={colour}
              strokeWidth={RING_STROKE}
              strokeLinecap="round"
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - reading.gauge)}
              style={{ transition: `stroke-dashoffset ${GAUGE_ANIMATION_MS}ms ease, stroke 300ms` }}
            />
          </svg>
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 0.5,
              px: 3,
              textAlign: "center",
            }}
          >
            <TrendIcon sx={{ color: colour, fontSize: 40 }} aria-hidden />
            <Typography sx={{ fontWeight: 700 }}>{bandText(l, reading.band)}</Typography>
          </Box>
        </Box>
        <Typography
          role="status"
          sx={{
            textAlign: "center",
            color: reading.stale ? NimbaColors.errorText : NimbaColors.body,
            maxWidth: 420,
          }}
        >
          {hintText(l, reading.hint)}
        </Typography>
        <Typography
          variant="caption"
          sx={{ mt: "auto", color: NimbaColors.secondaryText, letterSpacing: "0.18em" }}
        >
          {shortId}
        </Typography>
      </Box>
    </Box>
  );
}

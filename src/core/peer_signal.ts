// Reading one attendee's BLE signal while the user walks: the distance words of a peer tile, and the
// peer finder's readings (gauge, band, trend and hint) from the last few RSSI samples.

/** How near a peer tile reads: the steps of its distance words. */
export type PeerDistanceBand = "inRange" | "here" | "fewSteps" | "acrossRoom";

/** The band of the phone's estimate in metres (null: none). */
export function peerDistanceBand(distanceMeters: number | null): PeerDistanceBand {
  if (distanceMeters === null) return "inRange";
  if (distanceMeters < 2) return "here";
  if (distanceMeters < 10) return "fewSteps";
  return "acrossRoom";
}

const BAND_WORDS: Readonly<Record<PeerDistanceBand, string>> = {
  inRange: "In range",
  here: "Right here",
  fewSteps: "A few steps away",
  acrossRoom: "Across the room",
};

/** The English distance words of a peer tile, from the phone's estimate in metres (null: none). */
export function peerDistanceLabel(distanceMeters: number | null): string {
  return BAND_WORDS[peerDistanceBand(distanceMeters)];
}

/** The most samples the finder keeps; a new one pushes out the oldest. */
export const MAX_SIGNAL_SAMPLES = 12;
/** The samples needed before a trend is read. */
export const TREND_MIN_SAMPLES = 6;
/** Whole seconds without a sighting after which the peer reads as gone. */
export const STALE_AFTER_SECONDS = 13;
/** A trend beyond this many dB either way counts as moving closer or further. */
export const TREND_THRESHOLD_DB = 3;

export type SignalBand = "none" | "rightNearby" | "fewSteps" | "acrossRoom";
export type SignalTrend = "up" | "down" | "flat";
export type SignalHint = "stale" | "hold" | "walkMore" | "closer" | "further" | "barely";

/** What the finder shows for its samples at a given moment. */
export interface SignalReading {
  readonly average: number | null;
  /** Filled share of the ring, 0 to 1. */
  readonly gauge: number;
  /** Mean of the newer half minus mean of the older half; null below six samples. */
  readonly trend: number | null;
  readonly direction: SignalTrend | null;
  readonly band: SignalBand;
  readonly stale: boolean;
  readonly hint: SignalHint;
}

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/**
 * The samples after one more: appended, the oldest dropped beyond the limit. An RSSI of 0 is a radio's
 * "unknown", not a reading: it leaves the samples as they were.
 */
export function withSample(samples: readonly number[], rssi: number): readonly number[] {
  if (rssi === 0) return samples;
  const next = [...samples, rssi];
  return next.length > MAX_SIGNAL_SAMPLES ? next.slice(next.length - MAX_SIGNAL_SAMPLES) : next;
}

/**
 * The reading of RSSI samples (dBm, oldest first). `lastSightingMs` is when the newest sample came
 * (null before any), `nowMs` the moment of the reading.
 */
export function readSignal(
  samples: readonly number[],
  lastSightingMs: number | null,
  nowMs: number,
): SignalReading {
  const average = samples.length > 0 ? mean(samples) : null;
  const gauge = average === null ? 0 : Math.min(1, Math.max(0, (average + 95) / 45));
  let trend: number | null = null;
  if (samples.length >= TREND_MIN_SAMPLES) {
    const k = Math.floor(samples.length / 2);
    trend = mean(samples.slice(samples.length - k)) - mean(samples.slice(0, k));
  }
  const direction: SignalTrend | null =
    trend === null ? null : trend > TREND_THRESHOLD_DB ? "up" : trend < -TREND_THRESHOLD_DB ? "down" : "flat";
  const band: SignalBand =
    average === null ? "none" : average > -60 ? "rightNearby" : average > -75 ? "fewSteps" : "acrossRoom";
  const stale = lastSightingMs !== null && Math.floor((nowMs - lastSightingMs) / 1000) >= STALE_AFTER_SECONDS;
  const hint: SignalHint = stale
    ? "stale"
    : samples.length === 0
      ? "hold"
      : direction === null
        ? "walkMore"
        : direction === "up"
          ? "closer"
          : direction === "down"
            ? "further"
            : "barely";
  return { average, gauge, trend, direction, band, stale, hint };
}

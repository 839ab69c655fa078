/*
 * Lists the exchanges still waiting on this phone and lets the user send them again. Two plain
 * functions turn the taps into words, and the sheet's body owns the data: it reads the list from
 * the radar controller when it mounts and reads it afresh after each retry. A tap counts as paused
 * once its attempts reach the shared limit, and both functions apply that same test, so the
 * summary's number agrees with the rows.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { exchangeChannelShortLabel } from "../../core/labels";
import { syncedAtLabelFor } from "../../core/when";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { describeFailure } from "../../services/logger";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { PAUSE_AT_ATTEMPTS, type PendingTap, radarControllerProvider } from "../../state/radar_controller";
import { useProvider } from "../../state/use_provider";
import { ClockIcon, CloudUploadIcon, PauseIcon } from "../home_icons";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";

/** The sheet's summary line for the listed taps. */
export function pendingSummary(l: L, taps: readonly PendingTap[]): string {
  if (taps.length === 0) return l.pendingSheetDone;
  // A tap exactly at the limit is already paused. The paused sentence is added after the general
  // one and does not replace it.
  const paused = taps.filter((t) => t.attempts >= PAUSE_AT_ATTEMPTS).length;
  return paused === 0 ? l.pendingSheetHeld : `${l.pendingSheetHeld} ${l.pendingSheetPaused(paused)}`;
}

/** A row's three lines: who, when and how, and (after a failed upload) its retry state. */
export function pendingRowLines(
  l: L,
  tap: PendingTap,
  now: Date,
): { name: string; detail: string; retry: { text: string; paused: boolean } | null } {
  // Empty parts are dropped before joining, here and in the detail line, so a tap without a place
  // leaves no dangling dot.
  const how = [exchangeChannelShortLabel(l, tap.channel), tap.locationLabel].filter((t) => t !== "");
  const paused = tap.attempts >= PAUSE_AT_ATTEMPTS;
  // With 0 attempts there is no retry line; from 1 up to just below the limit it says retrying,
  // and from the limit on, paused.
  return {
    name: tap.peerName !== "" ? tap.peerName : l.pendingRowSomebody,
    detail: [syncedAtLabelFor(l, tap.tappedAt, now), how.join(" · ")].filter((t) => t !== "").join(" · "),
    retry:
      tap.attempts < 1
        ? null
        : {
            text: paused ? l.pendingRowPaused(tap.attempts) : l.pendingRowRetrying(tap.attempts),
            paused,
          },
  };
}

/** Opens the list of taps not uploaded yet; `show` completes when the sheet closes. */
export function usePendingTapsSheet(): { show: () => Promise<unknown>; view: ReactNode } {
  const l = useL();
  // The sheet takes no argument and gives no answer, so both are null.
  const sheet = useAnswerSheet<null, null>({
    dismissed: null,
    label: () => l.pendingSheetTitle,
    render: () => <PendingTapsSheet />,
  });
  return { show: () => sheet.show(null), view: sheet.view };
}

function PendingTapsSheet() {
  const l = useL();
  const radar = useProvider(radarControllerProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  // Null means still loading and shows the spinner; an empty array is a finished list. The retry
  // button needs at least one tap, so it is missing in both cases.
  const [taps, setTaps] = useState<readonly PendingTap[] | null>(null);
  const [retrying, setRetrying] = useState(false);
  const shown = useRef(true);

  // Kept stable by useCallback because the effect below depends on it: a new function per render
  // would rerun the effect, whose state changes would render again without end.
  const load = useCallback(() => {
    setTaps(null);
    radar
      .pendingList()
      .then((list) => {
        // A list that arrives after the sheet has closed is dropped.
        if (shown.current) setTaps(list);
      })
      .catch((error: unknown) => {
        logger.log(`[queue] the pending taps did not load: ${describeFailure(error)}`);
        if (shown.current) setTaps([]);
      });
  }, [radar, logger]);

  useEffect(() => {
    // Set again here and not just in useRef: when React runs effects twice in development, the
    // first cleanup leaves false behind, and the loaded list would then be ignored.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // The button is disabled while this runs. A failure is only logged, and the list is read again
  // either way, so the rows show what is still waiting.
  const retry = async () => {
    setRetrying(true);
    try {
      await radar.retryPending();
    } catch (error) {
      logger.log(`[queue] retrying the pending taps failed: ${describeFailure(error)}`);
    }
    if (!shown.current) return;
    setRetrying(false);
    load();
  };

  // One moment serves all rows. It is taken at render and does not tick, so the time labels change
  // only when the sheet draws again.
  const now = new Date(clock.now());
  return (
    <SheetCard sx={{ minHeight: "35dvh", maxHeight: "92dvh" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <CloudUploadIcon sx={{ color: NimbaColors.amber }} aria-hidden />
        <Typography component="h2" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {l.pendingSheetTitle}
        </Typography>
        {taps && taps.length > 0 && (
          <Button variant="text" disabled={retrying} onClick={() => void retry()}>
            {retrying ? <CircularProgress size={18} aria-label={l.pendingRetryNow} /> : l.pendingRetryNow}
          </Button>
        )}
      </Box>
      {taps === null ? (
        <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <Typography variant="body2" sx={{ color: NimbaColors.body }}>
            {pendingSummary(l, taps)}
          </Typography>
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, overflowY: "auto" }}>
            {taps.map((tap) => {
              const lines = pendingRowLines(l, tap, now);
              // A tap that has not failed yet has no retry state and gets the clock, like one
              // still being retried.
              const paused = lines.retry?.paused ?? false;
              return (
                <Box component="li" key={tap.rowId} sx={{ display: "flex", gap: 1.5, py: 1 }}>
                  {paused ? (
                    <PauseIcon sx={{ color: NimbaColors.error }} aria-hidden />
                  ) : (
                    <ClockIcon sx={{ color: NimbaColors.secondaryText }} aria-hidden />
                  )}
                  <Box sx={{ minWidth: 0, flex: 1 }}>
                    <Typography noWrap>{lines.name}</Typography>
                    <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
                      {lines.detail}
                    </Typography>
                    {lines.retry && (
                      <Typography
                        variant="body2"
                        sx={{ color: paused ? NimbaColors.errorText : NimbaColors.secondaryText }}
                      >
                        {lines.retry.text}
                      </Typography>
                    )}
                  </Box>
                </Box>
              );
            })}
          </Box>
        </>
      )}
    </SheetCard>
  );
}

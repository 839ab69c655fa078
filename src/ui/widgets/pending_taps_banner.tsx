import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useSyncExternalStore } from "react";
import { useL } from "../../l10n/l_context";
import { radarControllerProvider } from "../../state/radar_controller";
import { useProvider } from "../../state/use_provider";
import { CloudUploadIcon } from "../home_icons";
import { NimbaColors } from "../theme";
import { usePendingTapsSheet } from "./pending_taps_sheet";

/** One count of the radar's state, watched alone so other radar changes do not redraw the banner. */
function useRadarCount(pick: "pendingTaps" | "stuckTaps"): number {
  const radar = useProvider(radarControllerProvider);
  const read = () => radar.state[pick];
  return useSyncExternalStore(radar.subscribe, read, read);
}

/**
 * How many exchanges wait on this phone for the upload, and how many of them are paused; nothing
 * while none waits. "See which" lists them, "Retry now" sends them again.
 */
export function PendingTapsBanner() {
  const l = useL();
  const radar = useProvider(radarControllerProvider);
  const pending = useRadarCount("pendingTaps");
  const stuck = useRadarCount("stuckTaps");
  const sheet = usePendingTapsSheet();
  const n = pending + stuck;
  if (n === 0) return sheet.view;
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 1.5,
        p: 1.5,
        borderRadius: 4,
        bgcolor: NimbaColors.panel,
        border: `1px solid ${alpha(NimbaColors.amber, 0.35)}`,
      }}
    >
      <CloudUploadIcon sx={{ color: NimbaColors.amber, mt: 0.25 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: NimbaColors.amber, fontWeight: 600 }}>{l.pendingBannerCount(n)}</Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {stuck === 0 ? l.pendingBannerHeld : l.pendingBannerPaused(stuck)}
        </Typography>
        <Button
          variant="text"
          size="small"
          sx={{ px: 0, minWidth: 0, textDecoration: "underline" }}
          onClick={() => void sheet.show()}
        >
          {l.pendingBannerSeeWhich}
        </Button>
      </Box>
      <Button variant="text" onClick={() => void radar.retryPending()}>
        {l.pendingRetryNow}
      </Button>
      {sheet.view}
    </Box>
  );
}

/*
 * Draws a warning strip while the other-tab notifier's state is true, and nothing at all
 * otherwise, so the tabs below move up again.
 */
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useL } from "../../l10n/l_context";
import { otherTabNoticeProvider } from "../../state/other_tab_notice";
import { useNotifierState } from "../../state/use_provider";
import { NimbaColors } from "../theme";

/**
 * Above the home's tabs, pushing them down, while another tab holds the app's data on this phone;
 * nothing otherwise.
 */
export function OtherTabNotice() {
  const l = useL();
  const heldElsewhere = useNotifierState(otherTabNoticeProvider);
  if (!heldElsewhere) return null;
  // The alert role lets screen readers announce the strip when it appears. Its top padding is at
  // least 12 pixels, or the screen's safe inset where that is larger.
  return (
    <Box
      role="alert"
      sx={{
        flex: "none",
        px: 2,
        pb: 1.5,
        pt: "max(12px, env(safe-area-inset-top))",
        bgcolor: NimbaColors.panel,
        borderBottom: `1px solid ${alpha(NimbaColors.amber, 0.5)}`,
      }}
    >
      <Typography sx={{ color: NimbaColors.amber, fontWeight: 600 }}>{l.otherTabTitle}</Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {l.otherTabBody}
      </Typography>
    </Box>
  );
}

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { lazy } from "react";
import { useL } from "../../l10n/l_context";
import { authControllerProvider } from "../../state/auth_controller";
import { useNotifierState, useProvider } from "../../state/use_provider";
import { useAppNavigator } from "../navigation";
import { BrowserIcon, ContactlessIcon, ErrorIcon } from "../sign_in_icons";
import { NimbaColors } from "../theme";
import { ServerField } from "../widgets/server_field";

// The field tests load on first use, outside the sign-in screen's own code.
const BleDiagnosticsScreen = lazy(() =>
  import("./ble_diagnostics_screen").then((m) => ({ default: m.BleDiagnosticsScreen })),
);
const NfcDiagnosticsScreen = lazy(() =>
  import("./nfc_diagnostics_screen").then((m) => ({ default: m.NfcDiagnosticsScreen })),
);

declare module "react" {
  interface HTMLAttributes<T> {
    /** Names the element for the browser's paint timing (the start-up benchmark reads it). */
    elementtiming?: string;
  }
}

/** Shown whenever no usable session is held: sign-in through the account service, server and field tests. */
export function LoginScreen() {
  const l = useL();
  const auth = useNotifierState(authControllerProvider);
  const controller = useProvider(authControllerProvider);
  const navigator = useAppNavigator();

  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        p: 3,
        pt: "max(24px, env(safe-area-inset-top))",
        pb: "max(24px, env(safe-area-inset-bottom))",
      }}
    >
      <Box sx={{ width: "100%", maxWidth: 420, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: 4,
            display: "grid",
            placeItems: "center",
            background: `linear-gradient(135deg, ${NimbaColors.teal}, ${NimbaColors.tealDeep})`,
          }}
        >
          <ContactlessIcon sx={{ color: NimbaColors.base, fontSize: 32 }} />
        </Box>
        <Typography variant="h4" component="h1" sx={{ fontWeight: 800 }}>
          Welcome back
        </Typography>
        <Typography sx={{ color: NimbaColors.secondaryText }}>{l.loginTagline}</Typography>

        {auth.error && (
          <Box
            role="alert"
            sx={{
              display: "flex",
              gap: 1.5,
              alignItems: "flex-start",
              p: 1.5,
              borderRadius: 3,
              bgcolor: "rgba(248, 113, 113, 0.12)",
              border: `1px solid ${NimbaColors.error}55`,
            }}
          >
            <ErrorIcon sx={{ color: NimbaColors.errorText }} />
            <Typography sx={{ color: NimbaColors.errorText }}>{auth.error}</Typography>
          </Box>
        )}

        <Button
          variant="contained"
          size="large"
          elementtiming="sign-in-button"
          startIcon={auth.busy ? undefined : <BrowserIcon />}
          aria-busy={auth.busy}
          aria-label={auth.busy ? "Signing in" : undefined}
          onClick={() => {
            if (!auth.busy) void controller.signInWithOstrevan();
          }}
        >
          {auth.busy ? (
            <CircularProgress size={22} aria-label="Signing in" sx={{ color: NimbaColors.base }} />
          ) : (
            "Sign in with Ostrevan"
          )}
        </Button>
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          Your Ostrevan account is your Nimbalore account. New here? The button above will offer to make one.
        </Typography>

        <Box
          component="hr"
          sx={{ my: 1, mx: 0, border: 0, borderTop: "1px solid rgba(255, 255, 255, 0.12)" }}
        />
        <ServerField />

        <Box sx={{ display: "flex", justifyContent: "center", gap: 1 }}>
          <Button variant="text" onClick={() => void navigator.push(<BleDiagnosticsScreen />)}>
            BLE test
          </Button>
          <Button variant="text" onClick={() => void navigator.push(<NfcDiagnosticsScreen />)}>
            NFC test
          </Button>
        </Box>
        <Typography
          variant="caption"
          sx={{ textAlign: "center", color: NimbaColors.secondaryText, whiteSpace: "pre" }}
        >
          {"field tests  ·  no sign-in needed"}
        </Typography>
      </Box>
    </Box>
  );
}

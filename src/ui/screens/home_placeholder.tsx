/*
 * Shows who is signed in and leads to the settings page, the security page or out of the session.
 * The user and the signing-out flag come from the shared auth state, while the failure text of the
 * last sign-out attempt is held in this component.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { lazy, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import { authControllerProvider } from "../../state/auth_controller";
import { useNotifierState, useProvider } from "../../state/use_provider";
import { edgeInsetsAll, GlassSurface, GlassWeight, Holo } from "../glass";
import { useAppNavigator } from "../navigation";

// The account pages load their code when first opened, keeping it out of the first screen's bundle.
const SettingsScreen = lazy(() => import("./settings_screen").then((m) => ({ default: m.SettingsScreen })));
/**
 * React's lazy expects a module with a default export, so the named one is wrapped. This component
 * has no Suspense of its own, so a boundary must stand above the place where the navigator draws
 * the page.
 */
const SecurityScreen = lazy(() => import("./security_screen").then((m) => ({ default: m.SecurityScreen })));

/** Holds the home shell's place in the root view until the signed-in home is built. */
export function HomePlaceholder() {
  const auth = useNotifierState(authControllerProvider);
  const controller = useProvider(authControllerProvider);
  const navigator = useAppNavigator();
  const l = useL();
  const [failure, setFailure] = useState<string | null>(null);
  // The name is chosen with || below, so an empty display name falls back to the email just as a
  // missing one does.
  const user = auth.session?.user;
  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", p: 3 }}>
      <GlassSurface
        weight={GlassWeight.chrome}
        inset={edgeInsetsAll(28)}
        sx={{ width: "100%", maxWidth: 420 }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, textAlign: "center" }}>
          <Holo enabled>
            <Typography variant="h4" component="h1" sx={{ fontWeight: 700, py: 1 }}>
              Nimbalore
            </Typography>
          </Holo>
          <Typography data-testid="signed-in-user">
            Signed in as {user?.displayName || user?.email}
          </Typography>
          {failure && (
            <Typography role="alert" color="error">
              {failure}
            </Typography>
          )}
          <Button variant="text" onClick={() => void navigator.push(<SettingsScreen />)}>
            {l.settingsTitle}
          </Button>
          <Button variant="text" onClick={() => void navigator.push(<SecurityScreen />)}>
            Security
          </Button>
          <Button
            variant="outlined"
            disabled={auth.signingOut}
            aria-busy={auth.signingOut}
            startIcon={auth.signingOut ? <CircularProgress size={18} aria-hidden /> : undefined}
            onClick={() => {
              // Removes the message of an earlier attempt, so that it does not stand beside the
              // progress ring during a new one.
              setFailure(null);
              // The click handler's result is awaited by nobody, so a rejection is caught here and
              // turned into the alert text.
              controller.logout().catch((error: unknown) => setFailure(failureText(error)));
            }}
          >
            {auth.signingOut ? "Signing out…" : "Sign out"}
          </Button>
        </Box>
      </GlassSurface>
    </Box>
  );
}

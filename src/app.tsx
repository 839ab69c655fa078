import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { lazy, useEffect, useMemo, useRef } from "react";
import { type AuthState, authControllerProvider } from "./state/auth_controller";
import { useNotifierState } from "./state/use_provider";
import { AppMessenger } from "./ui/app_messenger";
import { LocaleScope } from "./ui/locale_scope";
import { AppNavigator } from "./ui/navigation";
import { LoginScreen } from "./ui/screens/login_screen";
import { buildNimbaTheme } from "./ui/theme";

export const APP_TITLE = "Nimbalore";

// Everything behind sign-in loads after sign-in, keeping the first screen small.
const HomeShell = lazy(() => import("./ui/screens/home_shell").then((m) => ({ default: m.HomeShell })));

/** The root view: splash while the session is read, then the home or the sign-in screen. */
export function NimbaloreApp() {
  const session = useNotifierState(authControllerProvider);
  const theme = useMemo(() => buildNimbaTheme(), []);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // The user whose home is shown: a new session of that same user keeps the home and its pages.
  const homeUser = useRef<string | null>(null);
  const choice = rootChoice(session, homeUser.current);
  homeUser.current = choice.kind === "home" ? choice.userId : null;
  const kind = choice.kind;
  const home = kind === "splash" ? <Splash /> : kind === "home" ? <HomeShell /> : <LoginScreen />;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocaleScope fallback={<Splash />}>
        <AppMessenger>
          {/* A new page stack for each home and each user: pages of one do not outlive it. */}
          <AppNavigator key={choice.kind === "home" ? `home:${choice.userId}` : kind} home={home} />
        </AppMessenger>
      </LocaleScope>
    </ThemeProvider>
  );
}

export type RootChoice =
  | { readonly kind: "splash" }
  | { readonly kind: "login" }
  | { readonly kind: "home"; readonly userId: string };

/**
 * Which view the root shows. The splash while the stored session is read; the home while a session
 * with a valid access token is held. A home already shown for a user stays while that user's session
 * can still be renewed (an expired access token is refreshed at the next request), so the screen does
 * not fall back to the sign-in screen between the token's expiry and its refresh.
 */
export function rootChoice(state: AuthState, homeUserId: string | null): RootChoice {
  if (state.restoring) return { kind: "splash" };
  const session = state.session;
  if (session && (state.isSignedIn || (session.user.id === homeUserId && state.canStaySignedIn)))
    return { kind: "home", userId: session.user.id };
  return { kind: "login" };
}

/** The start-up screen (private to the root view): only a centred progress indicator. */
function Splash() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Starting" />
    </Box>
  );
}

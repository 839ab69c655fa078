import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { lazy, useEffect, useMemo } from "react";
import { authControllerProvider } from "./state/auth_controller";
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

  let kind: "splash" | "home" | "login";
  if (session.restoring) kind = "splash";
  else if (session.isSignedIn) kind = "home";
  else kind = "login";
  const home = kind === "splash" ? <Splash /> : kind === "home" ? <HomeShell /> : <LoginScreen />;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocaleScope>
        <AppMessenger>
          {/* A new page stack for each home: pages opened from the sign-in screen do not outlive it. */}
          <AppNavigator key={kind} home={home} />
        </AppMessenger>
      </LocaleScope>
    </ThemeProvider>
  );
}

/** The start-up screen (private to the root view): only a centred progress indicator. */
function Splash() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Starting" />
    </Box>
  );
}

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useMemo } from "react";
import { startupSessionProvider } from "./state/startup_session";
import { useNotifierState } from "./state/use_provider";
import { AuroraGround } from "./ui/glass";
import { LocaleScope } from "./ui/locale_scope";
import { HomePlaceholder } from "./ui/screens/home_placeholder";
import { LoginPlaceholder } from "./ui/screens/login_placeholder";
import { buildNimbaTheme } from "./ui/theme";

export const APP_TITLE = "Nimbalore";

/** The root view: splash while the session is read, then the home or the sign-in screen. */
export function NimbaloreApp() {
  const session = useNotifierState(startupSessionProvider);
  const theme = useMemo(() => buildNimbaTheme(), []);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  let home: React.ReactNode;
  if (session.restoring) home = <Splash />;
  else if (session.isSignedIn) home = <HomePlaceholder />;
  else home = <LoginPlaceholder />;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocaleScope>
        <AuroraGround>{home}</AuroraGround>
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

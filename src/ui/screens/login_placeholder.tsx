/*
 * Draws a centred glass panel with the app name as the page heading and a line saying that the
 * user is signed out. It takes no props, keeps no state and calls no controller; the `signed-out`
 * test id gives tests a handle that doesn't depend on the wording.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { edgeInsetsAll, GlassSurface, GlassWeight, Holo } from "../glass";

/** Holds the sign-in screen's place in the root view until sign-in is built. */
export function LoginPlaceholder() {
  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", p: 3 }}>
      <GlassSurface
        weight={GlassWeight.chrome}
        inset={edgeInsetsAll(28)}
        sx={{ width: "100%", maxWidth: 420 }}
      >
        <Box sx={{ textAlign: "center" }}>
          <Holo enabled>
            <Typography variant="h4" component="h1" sx={{ fontWeight: 700, py: 1 }}>
              Nimbalore
            </Typography>
          </Holo>
          <Typography color="text.secondary" sx={{ mt: 1 }} data-testid="signed-out">
            You are signed out.
          </Typography>
        </Box>
      </GlassSurface>
    </Box>
  );
}

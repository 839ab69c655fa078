import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** Holds the sign-in screen's place in the root view until sign-in is built. */
export function LoginPlaceholder() {
  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", p: 3 }}>
      <Box sx={{ textAlign: "center" }}>
        <Typography variant="h4" component="h1" sx={{ fontWeight: 700 }}>
          Nimbalore
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }} data-testid="signed-out">
          You are signed out.
        </Typography>
      </Box>
    </Box>
  );
}

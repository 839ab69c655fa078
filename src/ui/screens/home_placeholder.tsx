import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** Holds the home shell's place in the root view until the signed-in home is built. */
export function HomePlaceholder() {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Nimbalore
      </Typography>
    </Box>
  );
}

/*
 * Shows the given name, a notice that the test is not available yet, and a button that returns to
 * the previous page.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAppNavigator } from "../navigation";

/** Holds a field test's page until the test itself is built. */
export function FieldTestPlaceholder({ name }: { name: string }) {
  // The Back button pops this page, so it has to be opened through the same navigator.
  const navigator = useAppNavigator();
  return (
    <Box component="main" sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, maxWidth: 480 }}>
      <Typography variant="h5" component="h1">
        {name}
      </Typography>
      <Typography color="text.secondary">This field test is not available yet.</Typography>
      <Button variant="outlined" onClick={() => navigator.pop()} sx={{ alignSelf: "flex-start" }}>
        Back
      </Button>
    </Box>
  );
}

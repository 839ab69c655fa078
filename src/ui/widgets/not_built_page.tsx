import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { NimbaColors } from "../theme";
import { PageBar } from "./page_bar";

/** The page of a screen that a later piece of work builds: its title, and a line saying so. */
export function NotBuiltPage({ title }: { title: string }) {
  return (
    <Box component="main" sx={{ minHeight: "100dvh" }}>
      <PageBar title={title} />
      <Typography sx={{ px: 2, py: 3, color: NimbaColors.secondaryText }}>
        This screen is not built yet.
      </Typography>
    </Box>
  );
}

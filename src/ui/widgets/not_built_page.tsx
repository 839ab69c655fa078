import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { NimbaColors } from "../theme";
import { PageBar } from "./page_bar";

// The place of a screen that a later piece of work builds: the screen's own title, and a line saying so.

const NOT_BUILT = "This screen is not built yet.";

function Line({ text }: { text: string }) {
  return <Typography sx={{ px: 2, py: 3, color: NimbaColors.secondaryText }}>{text}</Typography>;
}

/** A pushed page standing in for a screen not built yet; its back button closes it. */
export function NotBuiltPage({ title, line = NOT_BUILT }: { title: string; line?: string }) {
  return (
    <Box component="main" sx={{ minHeight: "100dvh" }}>
      <PageBar title={title} />
      <Line text={line} />
    </Box>
  );
}

/** A tab of the home shell standing in for a screen not built yet. */
export function NotBuiltTab({ title }: { title: string }) {
  return (
    <Box component="section" aria-label={title}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">{title}</Typography>
        </Toolbar>
      </AppBar>
      <Line text={NOT_BUILT} />
    </Box>
  );
}

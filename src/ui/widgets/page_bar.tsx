import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { BackIcon } from "../icons";
import { useAppNavigator } from "../navigation";

/** The app bar of a pushed page: a back button that closes the page, then the title. */
export function PageBar({ title }: { title: string }) {
  const navigator = useAppNavigator();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
          <BackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { BackIcon } from "../icons";
import { useAppNavigator } from "../navigation";

/** The app bar of a pushed page: a back button that closes the page, the title, then any actions. */
export function PageBar({ title, actions }: { title: string; actions?: ReactNode }) {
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
        {actions}
      </Toolbar>
    </AppBar>
  );
}

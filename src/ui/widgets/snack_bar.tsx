import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Snackbar from "@mui/material/Snackbar";
import { type ReactNode, useCallback, useState } from "react";
import { CloseIcon } from "../icons";
import { useSnackBarBottom } from "./snack_bar_lift";

/** How long a message without an action stays on screen. */
const SHOWN_MS = 4000;

/** A snack bar's button; a message with one stays until it is pressed or dismissed. */
export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * A short message at the bottom of the screen that closes by itself after the usual time, or, with an
 * action, stays until the action is pressed or the message is dismissed. `show` replaces the message
 * on screen; `view` is placed once in the page.
 */
export function useSnackBar(): { show: (text: string, action?: SnackAction) => void; view: ReactNode } {
  const [message, setMessage] = useState<{ text: string; key: number; action?: SnackAction } | null>(null);
  const show = useCallback(
    (text: string, action?: SnackAction) => setMessage({ text, key: Date.now(), action }),
    [],
  );
  const action = message?.action;
  const bottom = useSnackBarBottom();
  const view = (
    <Snackbar
      key={message?.key}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
      open={message !== null}
      message={message?.text}
      autoHideDuration={action ? null : SHOWN_MS}
      action={
        action && (
          <>
            <Button
              color="primary"
              onClick={() => {
                setMessage(null);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
            <IconButton aria-label="Dismiss" color="inherit" onClick={() => setMessage(null)}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </>
        )
      }
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setMessage(null);
      }}
    />
  );
  return { show, view };
}

/** One short message, shown at once; `onClosed` once it has closed by itself. */
export function ShortMessage({ text, onClosed }: { text: string; onClosed: () => void }) {
  const bottom = useSnackBarBottom();
  return (
    <Snackbar
      open
      sx={{ bottom: { xs: bottom, sm: bottom } }}
      message={text}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onClosed();
      }}
    />
  );
}

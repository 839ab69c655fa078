import Snackbar from "@mui/material/Snackbar";
import { type ReactNode, useCallback, useState } from "react";

/** How long a message without an action stays on screen. */
const SHOWN_MS = 4000;

/**
 * A short message at the bottom of the screen that closes by itself after the usual time. `show`
 * replaces the message on screen; `view` is placed once in the page.
 */
export function useSnackBar(): { show: (text: string) => void; view: ReactNode } {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() }), []);
  const view = (
    <Snackbar
      key={message?.key}
      open={message !== null}
      message={message?.text}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setMessage(null);
      }}
    />
  );
  return { show, view };
}

/** One short message, shown at once; `onClosed` once it has closed by itself. */
export function ShortMessage({ text, onClosed }: { text: string; onClosed: () => void }) {
  return (
    <Snackbar
      open
      message={text}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onClosed();
      }}
    />
  );
}

/*
 * Draws the message that stands in for a failed view, with a single button. The label and the
 * action both follow `exit.kind`: "retry" calls the `retry` handed in beside it, while "back" and
 * "close" call the exit's own `run`.
 */
import Button from "@mui/material/Button";
import { useL } from "../l10n/l_context";
import type { ViewExit } from "./view_boundary";
import { CentredMessage } from "./widgets/centred_message";

/** The message a failed tab, page or sheet shows, with its one way out. */
export function ViewFailed({ exit, retry }: { exit: ViewExit; retry: () => void }) {
  const l = useL();
  const label =
    exit.kind === "back" ? l.viewFailedBack : exit.kind === "close" ? l.viewFailedClose : l.viewFailedRetry;
  return (
    <CentredMessage
      role="alert"
      icon={null}
      title={l.viewFailedTitle}
      text={l.viewFailedText}
      action={
        <Button variant="contained" onClick={exit.kind === "retry" ? retry : exit.run} sx={{ minHeight: 44 }}>
          {label}
        </Button>
      }
    />
  );
}

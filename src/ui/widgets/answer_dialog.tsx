import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from "react";
import { useBackLayer } from "../navigation";
import { TAP_TARGET } from "../theme";

/** One button of a dialog and what the dialog answers when it is pressed. */
export interface DialogChoice<R> {
  readonly label: string;
  readonly value: R;
}

/** What one opening of the dialog shows. */
export interface DialogContents<R> {
  readonly title: string;
  /** Line breaks in the text are kept. */
  readonly text: string;
  /** In the order they stand; the last one is the main action. */
  readonly choices: readonly DialogChoice<R>[];
}

interface Opened<R> {
  readonly contents: DialogContents<R>;
  readonly answer: (result: R | null) => void;
}

/**
 * A dialog that answers its opener exactly once: with the value of the button pressed, or null when it
 * is dismissed (back, a tap outside, Escape), opened again, or the page under it goes away. Place
 * `view` once in the page.
 */
export function useAnswerDialog<R>(): {
  show: (contents: DialogContents<R>) => Promise<R | null>;
  view: ReactNode;
} {
  const [open, setOpen] = useState<Opened<R> | null>(null);
  const owed = useRef<((result: R | null) => void) | null>(null);
  const titleId = useId();
  const show = useCallback(
    (contents: DialogContents<R>) =>
      new Promise<R | null>((resolve) => {
        owed.current?.(null);
        let given = false;
        const answer = (result: R | null) => {
          if (given) return;
          given = true;
          if (owed.current === answer) owed.current = null;
          resolve(result);
        };
        owed.current = answer;
        setOpen({ contents, answer });
      }),
    [],
  );
  useEffect(
    () => () => {
      owed.current?.(null);
    },
    [],
  );
  const close = (result: R | null) => {
    open?.answer(result);
    setOpen(null);
  };
  useBackLayer(open !== null, () => close(null));
  const contents = open?.contents;
  const view = (
    <Dialog open={open !== null} onClose={() => close(null)} aria-labelledby={titleId}>
      {contents && (
        <>
          <DialogTitle id={titleId}>{contents.title}</DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: "pre-line" }}>{contents.text}</DialogContentText>
          </DialogContent>
          <DialogActions>
            {contents.choices.map((choice) => (
              <Button key={choice.label} onClick={() => close(choice.value)} sx={TAP_TARGET}>
                {choice.label}
              </Button>
            ))}
          </DialogActions>
        </>
      )}
    </Dialog>
  );
  return { show, view };
}

import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useBackLayer } from "../navigation";
import { ViewBoundary } from "../view_boundary";

interface Opened<A, R> {
  readonly args: A;
  readonly key: number;
  readonly answer: (result: R) => void;
}

/**
 * A bottom sheet that answers its opener exactly once: with what the sheet closes with, or with
 * `dismissed` when it is dismissed (back, a tap outside, a swipe down), opened again, or the page
 * under it goes away. `render` draws the sheet for one opening (each opening starts afresh); place
 * `view` once in the page.
 */
export function useAnswerSheet<A, R>(options: {
  readonly dismissed: R;
  readonly label?: (args: A) => string;
  readonly render: (args: A, close: (result: R) => void) => ReactNode;
}): { show: (args: A) => Promise<R>; view: ReactNode } {
  const { dismissed, label, render } = options;
  const [open, setOpen] = useState<Opened<A, R> | null>(null);
  // The answer still owed; given once, whichever way the sheet ends.
  const owed = useRef<((result: R) => void) | null>(null);
  const dismissedRef = useRef(dismissed);
  dismissedRef.current = dismissed;
  const show = useCallback(
    (args: A) =>
      new Promise<R>((resolve) => {
        owed.current?.(dismissedRef.current);
        let given = false;
        const answer = (result: R) => {
          if (given) return;
          given = true;
          if (owed.current === answer) owed.current = null;
          resolve(result);
        };
        owed.current = answer;
        setOpen({ args, key: Date.now(), answer });
      }),
    [],
  );
  useEffect(
    () => () => {
      owed.current?.(dismissedRef.current);
    },
    [],
  );
  const close = (result: R) => {
    open?.answer(result);
    setOpen(null);
  };
  useBackLayer(open !== null, () => close(dismissed));
  const view = (
    <SwipeableDrawer
      anchor="bottom"
      open={open !== null}
      onClose={() => close(dismissed)}
      onOpen={() => {}}
      disableSwipeToOpen
      // Not in the page while closed (the swipeable drawer keeps a closed sheet mounted, for swiping
      // it open): a page holds many sheets, and each mounted one costs a layout in every commit.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          "aria-label": open && label ? label(open.args) : undefined,
          sx: { bgcolor: "transparent", boxShadow: "none", backgroundImage: "none" },
        },
      }}
    >
      {open && (
        <ViewBoundary key={open.key} place="a sheet" exit={{ kind: "close", run: () => close(dismissed) }}>
          <SheetOpening>{render(open.args, close)}</SheetOpening>
        </ViewBoundary>
      )}
    </SwipeableDrawer>
  );
  return { show, view };
}

/** One opening of the sheet; keyed, so that each opening starts with fresh state. */
function SheetOpening({ children }: { children: ReactNode }) {
  return children;
}

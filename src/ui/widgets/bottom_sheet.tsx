import Box from "@mui/material/Box";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";

/** Ends a sheet with its answer; null means it was dismissed. */
export type CloseSheet<R> = (result: R | null) => void;

/**
 * A modal bottom sheet opened with `show(args)`, which answers the sheet's result, or null when it was
 * dismissed (back, a tap outside, a swipe down) or the page under it went away. Each opening draws
 * `render` afresh; the answer is given once. Place `view` once in the page.
 */
export function useBottomSheet<A, R>(
  render: (args: A, close: CloseSheet<R>) => ReactNode,
  label: (args: A) => string,
): { show: (args: A) => Promise<R | null>; view: ReactNode } {
  const [open, setOpen] = useState<{ args: A; key: number; answer: CloseSheet<R> } | null>(null);
  const owed = useRef<CloseSheet<R> | null>(null);
  const show = useCallback(
    (args: A) =>
      new Promise<R | null>((resolve) => {
        owed.current?.(null);
        let given = false;
        const answer: CloseSheet<R> = (result) => {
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
      owed.current?.(null);
    },
    [],
  );
  const close = useCallback<CloseSheet<R>>((result) => {
    setOpen((current) => {
      current?.answer(result);
      return null;
    });
  }, []);
  useBackLayer(open !== null, () => close(null));
  const view = (
    <SwipeableDrawer
      anchor="bottom"
      open={open !== null}
      onClose={() => close(null)}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": open ? label(open.args) : undefined,
          sx: { bgcolor: "transparent", boxShadow: "none", backgroundImage: "none", maxHeight: "92dvh" },
        },
      }}
    >
      {open && <Box key={open.key}>{render(open.args, close)}</Box>}
    </SwipeableDrawer>
  );
  return { show, view };
}

/** The dark rounded card a sheet's content sits in, floating a little above the bottom edge. */
export function SheetCard({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          m: 1.5,
          mb: "max(12px, env(safe-area-inset-bottom))",
          p: 2.5,
          borderRadius: 6,
          bgcolor: NimbaColors.panel,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          maxWidth: 560,
          mx: "auto",
          width: "calc(100% - 24px)",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

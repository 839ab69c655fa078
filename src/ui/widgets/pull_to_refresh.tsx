import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, type RefObject, useRef, useState } from "react";

/** How far (CSS px, after damping) a pull must go before letting go reloads. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/**
 * A scrolling column that reloads when pulled down from its top with a finger. A desktop browser has no
 * such gesture, so every screen that uses it offers a refresh button as well.
 */
export function PullToRefresh({
  onRefresh,
  refreshing,
  children,
  sx,
  scrollerRef,
  onScroll,
  testId = "pull-to-refresh",
}: {
  onRefresh: () => void;
  refreshing: boolean;
  children?: ReactNode;
  sx?: SxProps<Theme>;
  /** The scrolling element, for a caller that reads its position (a virtual list, paging). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  testId?: string;
}) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? own;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: React.TouchEvent) => {
    const top = scroller.current?.scrollTop ?? 0;
    start.current = top <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: React.TouchEvent) => {
    if (start.current === null) return;
    const dy = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(Math.min(MAX_PULL, Math.max(0, dy * 0.5)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };

  const shown = refreshing ? 40 : pull;
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={[{ overflowY: "auto", overscrollBehaviorY: "contain" }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shown,
          overflow: "hidden",
          display: "grid",
          placeItems: "center",
          transition: start.current === null ? "height 200ms" : "none",
        }}
      >
        {shown > 0 && (
          <CircularProgress
            size={24}
            aria-label={refreshing ? "Refreshing" : undefined}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}

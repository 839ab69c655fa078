import Box from "@mui/material/Box";
import { keyframes, type SxProps, type Theme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { accessibilitySettingsProvider } from "../state/platform_providers";
import { useWatched } from "../state/use_provider";
import {
  SHEEN_PERIOD_MS,
  SHEEN_STRIP_OFFSET_WIDTHS,
  SHEEN_STRIP_WIDTHS,
  SHEEN_TRAVEL,
  sheenBackground,
  sheenGradient,
} from "./holo_sheen";

// The shared surfaces: frosted glass panels and the sheen (the aurora background is aurora_ground.tsx).

/** Spacing on each side, in pixels; a side left out is 0. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export const edgeInsetsAll = (n: number): EdgeInsets => ({ left: n, top: n, right: n, bottom: n });

const cssInsets = (e: EdgeInsets = {}) =>
  `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;

const rgba = (hex: string, opacity: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(a.toFixed(4))})`;
};

const BASE = "#0B0F1A";

/** The strengths of glass; the app draws all its glass as `chrome`. */
export const GlassWeight = { chrome: "chrome" } as const;
export type GlassWeight = (typeof GlassWeight)[keyof typeof GlassWeight];

const GLASS_LOOK: Record<GlassWeight, { blur: number; alpha: number; border: number }> = {
  chrome: { blur: 28, alpha: 0.62, border: 0.14 },
};
/** With high contrast: no blur, nearly opaque, a fainter edge. */
const HIGH_CONTRAST_GLASS = { blur: 0, alpha: 0.98, border: 0.1 };

const HIGH_CONTRAST_QUERY = "@media (prefers-contrast: more)";

function glassLook(look: { blur: number; alpha: number; border: number }) {
  const backdrop = look.blur > 0 ? `blur(${look.blur}px)` : "none";
  return {
    backdropFilter: backdrop,
    WebkitBackdropFilter: backdrop,
    backgroundImage: `linear-gradient(to bottom, ${rgba(BASE, look.alpha + 0.06)}, ${rgba(BASE, look.alpha)})`,
    border: `0.7px solid ${rgba("#FFFFFF", look.border)}`,
  };
}

export interface GlassSurfaceProps {
  children?: ReactNode;
  weight?: GlassWeight;
  radius?: number;
  /** Between the panel's edge and its content. */
  inset?: EdgeInsets;
  /** Around the panel. */
  margin?: EdgeInsets;
  /** Placement of the whole surface (its margin box) in its parent. */
  sx?: SxProps<Theme>;
}

/** A frosted panel: the backdrop blurred behind a dark gradient, with a hairline edge. */
export function GlassSurface({
  children,
  weight = GlassWeight.chrome,
  radius = 26,
  inset,
  margin,
  sx,
}: GlassSurfaceProps) {
  const { highContrast } = useWatched(accessibilitySettingsProvider);
  const look = highContrast ? HIGH_CONTRAST_GLASS : GLASS_LOOK[weight];
  return (
    <Box sx={[{ padding: cssInsets(margin) }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        data-testid="glass-surface"
        sx={{
          position: "relative",
          overflow: "hidden",
          borderRadius: `${radius}px`,
          ...glassLook(look),
          // The browser's own high-contrast query (the one the settings port reads) applies at once,
          // also before the view has drawn again after the phone's setting changed.
          [HIGH_CONTRAST_QUERY]: glassLook(HIGH_CONTRAST_GLASS),
          padding: cssInsets(inset),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

const sweep = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(${SHEEN_TRAVEL * 100}%); }
`;

/** The size of an element, kept up to date while it is shown. */
function useSize<E extends HTMLElement>(): [React.RefObject<E | null>, { width: number; height: number }] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export interface HoloProps {
  children?: ReactNode;
  enabled: boolean;
  radius?: number;
}

/**
 * A warm sheen that sweeps over its child from left to right every 4 seconds, without taking touches.
 * Off (the child shown unchanged) when not enabled or while the phone asks for animations to be off;
 * it starts again when they are turned back on.
 */
export function Holo({ children, enabled, radius = 18 }: HoloProps) {
  const { reduceMotion } = useWatched(accessibilitySettingsProvider);
  const shining = enabled && !reduceMotion;
  const [ref, { width, height }] = useSize<HTMLDivElement>();
  return (
    <Box
      ref={ref}
      data-testid="holo"
      sx={shining ? { position: "relative", overflow: "hidden", borderRadius: `${radius}px` } : undefined}
    >
      {children}
      {shining && width > 0 && height > 0 && (
        <Box
          aria-hidden
          data-testid="holo-sheen"
          sx={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: `${SHEEN_STRIP_OFFSET_WIDTHS * 100}%`,
            width: `${SHEEN_STRIP_WIDTHS * 100}%`,
            pointerEvents: "none",
            backgroundImage: sheenBackground(sheenGradient(width, height)),
            animation: `${sweep} ${SHEEN_PERIOD_MS}ms linear infinite`,
          }}
        />
      )}
    </Box>
  );
}

import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useRef } from "react";
import { accessibilitySettingsProvider } from "../../state/platform_providers";
import { useWatched } from "../../state/use_provider";
import { NimbaColors } from "../theme";

/** One loop of the moving rings. */
export const RING_LOOP_MS = 3000;
/** The fixed rings' radii as shares of the radius. */
export const FIXED_RINGS = [0.35, 0.65, 1.0] as const;

/** The three moving rings at a phase in [0, 1): each ring's radius share and its opacity. */
export function movingRings(phase: number): { radius: number; opacity: number }[] {
  return [0, 1, 2].map((i) => {
    const p = (((phase + i / 3) % 1) + 1) % 1;
    return { radius: p, opacity: Math.min(1, Math.max(0, 1 - p)) * 0.55 };
  });
}

function paint(canvas: HTMLCanvasElement, phase: number, moving: boolean): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  const ratio = window.devicePixelRatio || 1;
  const side = canvas.clientWidth;
  // A hidden tab has no size yet: nothing to draw until it is shown.
  if (side < 4) return;
  if (canvas.width !== Math.round(side * ratio)) {
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, side, side);
  const c = side / 2;
  const r = side / 2 - 1;
  context.strokeStyle = "rgba(100, 116, 139, 0.45)";
  context.lineWidth = 1;
  for (const share of FIXED_RINGS) {
    context.beginPath();
    context.arc(c, c, share * r, 0, Math.PI * 2);
    context.stroke();
  }
  if (!moving) return;
  context.lineWidth = 2;
  context.strokeStyle = NimbaColors.accent;
  for (const ring of movingRings(phase)) {
    context.globalAlpha = ring.opacity;
    context.beginPath();
    context.arc(c, c, Math.max(0, ring.radius * r), 0, Math.PI * 2);
    context.stroke();
  }
  context.globalAlpha = 1;
}

/**
 * The radar picture: three faint fixed rings and, while active, three rings growing from the centre
 * and fading, one a second. Still when inactive or when the platform asks for less motion.
 */
export function RadarNimba({ active, children }: { active: boolean; children?: ReactNode }) {
  const { reduceMotion } = useWatched(accessibilitySettingsProvider);
  const canvas = useRef<HTMLCanvasElement>(null);
  const running = active && !reduceMotion;

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    if (!running) {
      paint(target, 0.5, false);
      // Drawn again when it gets its size (a tab shown for the first time) or changes it.
      if (typeof ResizeObserver === "undefined") return;
      const observer = new ResizeObserver(() => paint(target, 0.5, false));
      observer.observe(target);
      return () => observer.disconnect();
    }
    const started = performance.now();
    let frame: number | null = null;
    const tick = (now: number) => {
      paint(target, ((now - started) % RING_LOOP_MS) / RING_LOOP_MS, true);
      frame = requestAnimationFrame(tick);
    };
    const start = () => {
      if (frame === null) frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
    // No frames while the picture is not shown: its tab hidden, or scrolled out of sight.
    if (typeof IntersectionObserver === "undefined") {
      start();
      return stop;
    }
    const observer = new IntersectionObserver((entries) => {
      const shown = entries.at(-1)?.isIntersecting ?? false;
      if (shown) start();
      else stop();
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [running]);

  return (
    <Box
      data-testid="radar-rings"
      data-moving={running ? "true" : "false"}
      sx={{ position: "relative", width: "100%", aspectRatio: "1", display: "grid", placeItems: "center" }}
    >
      <Box
        component="canvas"
        ref={canvas}
        aria-hidden
        sx={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      {children && <Box sx={{ position: "relative", textAlign: "center" }}>{children}</Box>}
    </Box>
  );
}

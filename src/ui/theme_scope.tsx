import { lazy, type ReactNode, Suspense, useState } from "react";

// The component toolkit and its theme load with the first view that draws with them (the home, a
// pushed page, a dialog or a message), not with the sign-in screen.
type Toolkit = typeof import("./app_theme");
let toolkit: Promise<Toolkit> | null = null;
let loadedToolkit: Toolkit | null = null;

/** Starts loading the toolkit and its theme, once (again after a failed load). */
export function loadToolkit(): Promise<Toolkit> {
  toolkit ??= import("./app_theme").then(
    (m) => (loadedToolkit = m),
    (error: unknown) => {
      toolkit = null;
      throw error;
    },
  );
  return toolkit;
}

const LazyAppTheme = lazy(() => loadToolkit().then((m) => ({ default: m.AppTheme })));

/**
 * Draws `children` in the app's theme once the toolkit has loaded; `fallback` shows until then. A scope
 * drawn after the toolkit has loaded draws its children at once, without a wait under `fallback` (which
 * would put a fallback on screen for a moment, and draw it anew).
 */
export function ThemeScope({ children, fallback = null }: { children?: ReactNode; fallback?: ReactNode }) {
  // Decided once: a scope that changed between the two would draw its children anew.
  const [loaded] = useState(() => loadedToolkit);
  if (loaded) return <loaded.AppTheme>{children}</loaded.AppTheme>;
  return (
    <Suspense fallback={fallback}>
      <LazyAppTheme>{children}</LazyAppTheme>
    </Suspense>
  );
}

import { lazy, type ReactNode, Suspense } from "react";

// The component toolkit and its theme load with the first view that draws with them (the home, a
// pushed page, a dialog or a message), not with the sign-in screen.
let toolkit: Promise<typeof import("./app_theme")> | null = null;

/** Starts loading the toolkit and its theme, once (again after a failed load). */
export function loadToolkit(): Promise<typeof import("./app_theme")> {
  toolkit ??= import("./app_theme").catch((error: unknown) => {
    toolkit = null;
    throw error;
  });
  return toolkit;
}

const AppTheme = lazy(() => loadToolkit().then((m) => ({ default: m.AppTheme })));

/** Draws `children` in the app's theme once the toolkit has loaded; `fallback` shows until then. */
export function ThemeScope({ children, fallback = null }: { children?: ReactNode; fallback?: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <AppTheme>{children}</AppTheme>
    </Suspense>
  );
}

import { type ReactNode, Suspense } from "react";
import { CodeChunk } from "./code_chunk";

// The component toolkit and its theme load with the first view that draws with them (the home, a
// pushed page, a dialog or a message), not with the sign-in screen.
const toolkit = new CodeChunk(() => import("./app_theme"));

/** Starts loading the toolkit and its theme, once (again after a failed load). */
export function loadToolkit(): Promise<typeof import("./app_theme")> {
  return toolkit.load();
}

const AppTheme = toolkit.view((m) => m.AppTheme);

/**
 * Draws `children` in the app's theme once the toolkit has loaded; `fallback` shows until then. A scope
 * drawn after the toolkit has loaded draws its children at once, without a moment under `fallback`.
 */
export function ThemeScope({ children, fallback = null }: { children?: ReactNode; fallback?: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <AppTheme>{children}</AppTheme>
    </Suspense>
  );
}

import { useEffect, useSyncExternalStore } from "react";

// How far above the bottom of the screen snack bars sit: over the home they sit above its tab bar,
// never on it.

let lift = 0;
const listeners = new Set<() => void>();

function set(next: number): void {
  if (next === lift) return;
  lift = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => lift;

/** Keeps snack bars `px` (plus the bottom safe area) above the screen's bottom while the caller is mounted. */
export function useLiftSnackBars(px: number): void {
  useEffect(() => {
    set(px);
    return () => set(0);
  }, [px]);
}

/** The snack bar's distance from the bottom of the screen, as a CSS length; 8 px beyond any lift. */
export function useSnackBarBottom(): string {
  const px = useSyncExternalStore(subscribe, read, read);
  return px === 0 ? "8px" : `calc(${px + 8}px + env(safe-area-inset-bottom))`;
}

/** Tells when the app comes back to the foreground, and when the connection comes back. */
export interface AppLifecycle {
  /** Calls the listener each time the app is resumed; answers the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** Calls the listener each time the phone reports it is online again; answers the unsubscribe function. */
  onOnline(listener: () => void): () => void;
}

/** The page's own "online" event, which a browser and the Android app's WebView both fire. */
export function onWindowOnline(listener: () => void): () => void {
  const target = globalThis as Partial<Pick<Window, "addEventListener" | "removeEventListener">>;
  if (!target.addEventListener || !target.removeEventListener) return () => {};
  target.addEventListener("online", listener);
  return () => target.removeEventListener?.("online", listener);
}

/*
 * Turns the document's visibility changes into resume calls and leaves the online signal to
 * `onWindowOnline`.
 */
import { type AppLifecycle, onWindowOnline } from "./app_lifecycle";

/** In the browser the app is "resumed" when its page becomes visible again. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onResume(listener: () => void): () => void {
    // Kept per registration: a page hidden at this point calls the listener when first shown, a
    // visible one must be hidden first.
    let hidden = this.doc.visibilityState === "hidden";
    const onChange = () => {
      const nowHidden = this.doc.visibilityState === "hidden";
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    this.doc.addEventListener("visibilitychange", onChange);
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }

  onOnline(listener: () => void): () => void {
    return onWindowOnline(listener);
  }
}

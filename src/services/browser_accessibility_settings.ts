/*
 * Tells whether the user asks for reduced motion or more contrast, from two media queries made
 * once in the constructor. `current` reads their live `matches` whenever it is called. `subscribe`
 * puts the listener on the same queries, so a listener learns the new values by calling `current`
 * again.
 */
import {
  type AccessibilityPreferences,
  type AccessibilitySettings,
  NO_ACCESSIBILITY_PREFERENCES,
} from "./accessibility_settings";

const REDUCE_MOTION = "(prefers-reduced-motion: reduce)";
const HIGH_CONTRAST = "(prefers-contrast: more)";

/** Reads the settings from the page's media queries; without `matchMedia` nothing is asked for. */
export class BrowserAccessibilitySettings implements AccessibilitySettings {
  private readonly queries: readonly MediaQueryList[];
  private snapshot = NO_ACCESSIBILITY_PREFERENCES;

  constructor(win: Pick<Window, "matchMedia"> | undefined = globalThis.window) {
    this.queries =
      typeof win?.matchMedia === "function"
        ? [win.matchMedia(REDUCE_MOTION), win.matchMedia(HIGH_CONTRAST)]
        : [];
  }

  current(): AccessibilityPreferences {
    const [motion, contrast] = this.queries;
    const reduceMotion = motion?.matches ?? false;
    const highContrast = contrast?.matches ?? false;
    // A new object is made only when a value differs, so callers that compare by identity see one
    // snapshot until something changes.
    if (reduceMotion !== this.snapshot.reduceMotion || highContrast !== this.snapshot.highContrast) {
      this.snapshot = Object.freeze({ reduceMotion, highContrast });
    }
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    for (const query of this.queries) query.addEventListener("change", listener);
    return () => {
      for (const query of this.queries) query.removeEventListener("change", listener);
    };
  }
}

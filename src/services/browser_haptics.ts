import type { Haptics } from "./haptics";

const HEAVY_MS = 40;
const CLICK_MS = 8;

/** The Vibration API where the browser has it (Chrome on Android); elsewhere nothing happens. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  heavyImpact(): void {
    this.vibrate(HEAVY_MS);
  }

  selectionClick(): void {
    this.vibrate(CLICK_MS);
  }

  private vibrate(ms: number): void {
    try {
      this.nav?.vibrate?.(ms);
    } catch {
      // A page that may not vibrate (no user gesture yet, a frame without the right) just stays still.
    }
  }
}

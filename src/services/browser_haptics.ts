import type { Haptics } from "./haptics";

const HEAVY_MS = 40;
const MEDIUM_MS = 25;
const CLICK_MS = 8;
const BUZZ_MS = 200;

/** The Vibration API where the browser has it (Chrome on Android); elsewhere nothing happens. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  heavyImpact(): void {
    this.buzz(HEAVY_MS);
  }

  mediumImpact(): void {
    this.buzz(MEDIUM_MS);
  }

  selectionClick(): void {
    this.buzz(CLICK_MS);
  }

  vibrate(): void {
    this.buzz(BUZZ_MS);
  }

  private buzz(ms: number): void {
    try {
      this.nav?.vibrate?.(ms);
    } catch {
      // A page that may not vibrate (no user gesture yet, a frame without the right) just stays still.
    }
  }
}

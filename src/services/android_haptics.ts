/*
 * Sends feedback requests to the haptics plugin without making the caller wait. The public methods
 * return at once, and a rejected plugin call becomes a log line instead of an error.
 */
import { ImpactStyle, Haptics as SystemHaptics } from "@capacitor/haptics";
import type { Haptics } from "./haptics";
import { describeFailure, type Logger } from "./logger";

/** The phone's vibration motor through the system's haptic feedback; a phone without one stays still. */
export class AndroidHaptics implements Haptics {
  constructor(private readonly logger: Logger) {}

  heavyImpact(): void {
    this.fire(() => SystemHaptics.impact({ style: ImpactStyle.Heavy }));
  }

  mediumImpact(): void {
    this.fire(() => SystemHaptics.impact({ style: ImpactStyle.Medium }));
  }

  vibrate(): void {
    this.fire(() => SystemHaptics.vibrate());
  }

  selectionClick(): void {
    this.fire(async () => {
      // The plugin gives selection feedback only between a start and an end, so each call waits
      // for the one before.
      await SystemHaptics.selectionStart();
      await SystemHaptics.selectionChanged();
      await SystemHaptics.selectionEnd();
    });
  }

  private fire(feedback: () => Promise<void>): void {
    feedback().catch((error: unknown) => this.logger.log(`[haptics] ${describeFailure(error)}`));
  }
}

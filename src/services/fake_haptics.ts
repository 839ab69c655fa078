/*
 * Appends one word per call to a single list, so tests can check both which feedback was asked for
 * and its order.
 */
import type { Haptics } from "./haptics";

/** Test stand-in: records each knock in order. */
export class FakeHaptics implements Haptics {
  readonly played: ("heavy" | "medium" | "click" | "buzz")[] = [];

  heavyImpact(): void {
    this.played.push("heavy");
  }

  mediumImpact(): void {
    this.played.push("medium");
  }

  selectionClick(): void {
    this.played.push("click");
  }

  vibrate(): void {
    this.played.push("buzz");
  }
}

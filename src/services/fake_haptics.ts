import type { Haptics } from "./haptics";

/** Test stand-in: records each knock in order. */
export class FakeHaptics implements Haptics {
  readonly played: ("heavy" | "click")[] = [];

  heavyImpact(): void {
    this.played.push("heavy");
  }

  selectionClick(): void {
    this.played.push("click");
  }
}

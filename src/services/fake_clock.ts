/*
 * Time stands still until a test sets it or advances it by some milliseconds.
 */
import type { Clock } from "./clock";

export class FakeClock implements Clock {
  constructor(private millis: number) {}
  now(): number {
    return this.millis;
  }
  set(millis: number): void {
    this.millis = millis;
  }
  advance(millis: number): void {
    this.millis += millis;
  }
}

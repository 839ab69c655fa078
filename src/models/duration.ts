import type { Time } from "./time";

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** A span of time in microseconds, negative when it runs backwards. Immutable. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {}

  static ofMicroseconds(micros: number): Duration {
    return new Duration(Math.trunc(micros) || 0);
  }

  static microseconds(micros: number): Duration {
    return Duration.ofMicroseconds(micros);
  }

  static seconds(seconds: number): Duration {
    return Duration.ofMicroseconds(seconds * MICROS_PER_SECOND);
  }

  /** From `from` until `to`: positive when `to` lies after `from`. */
  static between(from: Time, to: Time): Duration {
    const millis = to.epochMillis - from.epochMillis;
    return new Duration(millis * 1000 + (to.microsInMilli - from.microsInMilli));
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  // Whole units, truncated toward zero (so -90 seconds is -1 minute).
  get inMilliseconds(): number {
    return whole(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return whole(this.inMicroseconds / MICROS_PER_SECOND);
  }
  get inMinutes(): number {
    return whole(this.inMicroseconds / MICROS_PER_MINUTE);
  }
  get inHours(): number {
    return whole(this.inMicroseconds / MICROS_PER_HOUR);
  }
  get inDays(): number {
    return whole(this.inMicroseconds / MICROS_PER_DAY);
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }
}

function whole(n: number): number {
  return Math.trunc(n) || 0;
}

/** A span of time with microsecond resolution. Immutable. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {}

  static seconds(seconds: number): Duration {
    return new Duration(seconds * 1_000_000);
  }

  static microseconds(micros: number): Duration {
    return new Duration(micros);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }
}

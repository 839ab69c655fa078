/**
 * A point in time with microsecond resolution that remembers whether it is held as UTC or as the
 * phone's local time; its text form and its calendar fields follow that choice. Immutable.
 *
 * Held as milliseconds since the Unix epoch (the range of a JavaScript Date) plus the microseconds
 * within that millisecond, so the whole date range is kept without loss.
 */
export class Time {
  private constructor(
    /** Milliseconds since the Unix epoch. */
    readonly epochMillis: number,
    /** Microseconds within that millisecond, 0 to 999. */
    readonly microsInMilli: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMillis(millis: number, options: { utc?: boolean } = {}): Time {
    return Time.of(millis, 0, options.utc ?? false);
  }

  /** A UTC time from calendar fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, micros = 0): Time {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, 0);
    return Time.of(d.getTime(), micros, true);
  }

  /** A local time from calendar fields, in the phone's time zone (month 1 to 12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, micros = 0): Time {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, 0);
    return Time.of(d.getTime(), micros, false);
  }

  /**
   * Parses ISO-8601: a date (with or without dashes), optionally "T" or a space and a time of day
   * (hours, then optionally minutes, seconds and a fraction of a second kept to the microsecond),
   * optionally a zone ("Z" or an offset such as +08:00, +0800, +08). With a zone the time is an
   * instant, held as UTC; without one it is that wall-clock time in the phone's zone, held as local.
   * Answers null for anything else, a field out of range included (month 13, 31 April, 25:00).
   */
  static parse(text: string): Time | null {
    try {
      return Time.parseIso(text);
    } catch (error) {
      if (error instanceof RangeError) return null;
      throw error;
    }
  }

  private static parseIso(text: string): Time | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const digits = (fraction ?? "").slice(0, 6).padEnd(6, "0");
    const millis = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3));
    if (zone === undefined) {
      const local = Time.local(year, month, day, hour, minute, second);
      return Time.of(local.epochMillis + millis, micros, false);
    }
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const oh = Number(zh);
      const om = Number(zm ?? 0);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (sign === "-" ? -1 : 1) * (oh * 60 + om);
    }
    const wall = Time.utc(year, month, day, hour, minute, second);
    return Time.of(wall.epochMillis + millis - offsetMinutes * 60_000, micros, true);
  }

  private static of(millis: number, micros: number, isUtc: boolean): Time {
    const carry = Math.floor(micros / 1000);
    const ms = millis + carry;
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MILLIS) throw new RangeError("Time out of range");
    return new Time(ms, micros - carry * 1000, isUtc);
  }

  toUtc(): Time {
    return this.isUtc ? this : new Time(this.epochMillis, this.microsInMilli, true);
  }

  toLocal(): Time {
    return this.isUtc ? new Time(this.epochMillis, this.microsInMilli, false) : this;
  }

  addMicroseconds(micros: number): Time {
    return Time.of(this.epochMillis, this.microsInMilli + micros, this.isUtc);
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: Time): number {
    return this.epochMillis - other.epochMillis || this.microsInMilli - other.microsInMilli;
  }

  isBefore(other: Time): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Time): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: Time): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant, held in the same form. */
  equals(other: Time): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  get year(): number {
    return this.date()[this.isUtc ? "getUTCFullYear" : "getFullYear"]();
  }
  get month(): number {
    return this.date()[this.isUtc ? "getUTCMonth" : "getMonth"]() + 1;
  }
  get day(): number {
    return this.date()[this.isUtc ? "getUTCDate" : "getDate"]();
  }
  get hour(): number {
    return this.date()[this.isUtc ? "getUTCHours" : "getHours"]();
  }
  get minute(): number {
    return this.date()[this.isUtc ? "getUTCMinutes" : "getMinutes"]();
  }
  get second(): number {
    return this.date()[this.isUtc ? "getUTCSeconds" : "getSeconds"]();
  }
  get millisecond(): number {
    return this.date()[this.isUtc ? "getUTCMilliseconds" : "getMilliseconds"]();
  }
  get microsecond(): number {
    return this.microsInMilli;
  }

  /** A JavaScript Date of the same instant (without the microseconds). */
  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /**
   * ISO-8601 in the form the time is held: 2025-03-01T01:00:00.000Z when UTC, the same without "Z"
   * when local. Three further digits of microseconds follow the milliseconds only when not zero.
   */
  toIsoString(): string {
    const fields = [this.month, this.day, this.hour, this.minute, this.second].map(pad2);
    const [month, day, hour, minute, second] = fields;
    const micros = this.microsInMilli === 0 ? "" : pad(this.microsInMilli, 3);
    const zone = this.isUtc ? "Z" : "";
    return `${yearText(this.year)}-${month}-${day}T${hour}:${minute}:${second}.${pad(this.millisecond, 3)}${micros}${zone}`;
  }

  /** ISO-8601 of the instant in UTC, as request bodies send times. */
  toUtcIsoString(): string {
    return this.toUtc().toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  /** A time put straight into a request body is sent as the body rule says: UTC. */
  toJSON(): string {
    return this.toUtcIsoString();
  }

  private date(): Date {
    return new Date(this.epochMillis);
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The range of a JavaScript Date.
const MAX_EPOCH_MILLIS = 8.64e15;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function pad2(n: number): string {
  return pad(n, 2);
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

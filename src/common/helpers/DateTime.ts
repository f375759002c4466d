/**
 * A point in time that remembers whether it was given in UTC or in local time, as the backend's ISO 8601 texts do:
 * a text with "Z" or an offset is a UTC instant and is formatted by its UTC fields; a text without a zone (a date
 * alone included) is local time. JavaScript's `Date.parse` reads a date alone as UTC, so it is not used here.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** Microseconds beyond the millisecond (0-999), kept so a written form round-trips. */
    readonly microsecond: number = 0,
  ) {}

  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    if (!Number.isFinite(epochMs)) throw new RangeError("DateTime needs a finite time value");
    return new DateTime(epochMs, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMs(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /** A local date and time from its fields; month is 1-12. Out-of-range fields roll over like `Date` does. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    // Built in a four-digit year first (two-digit years would mean 19xx), then moved to the real year, so a
    // rollover such as T24:00 carries into the next day.
    const d = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    d.setFullYear(d.getFullYear() - 2000 + year);
    return DateTime.fromDate(d, false);
  }

  /** A UTC date and time from its fields; month is 1-12. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const d = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
    d.setUTCFullYear(d.getUTCFullYear() - 2000 + year);
    return DateTime.fromDate(d, true);
  }

  /**
   * Reads an ISO 8601 text: year-month-day, optionally followed (after "T" or a blank) by hours and minutes with
   * optional seconds and fraction, optionally followed by "Z" or an offset. Answers null for any other text.
   */
  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) return null;
    const [, ys, mos, ds, hs, mis, ss, frac, zone, sign, ohs, oms] = m;
    const year = Number(ys);
    const month = Number(mos);
    const day = Number(ds);
    const hour = hs === undefined ? 0 : Number(hs);
    const minute = mis === undefined ? 0 : Number(mis);
    const second = ss === undefined ? 0 : Number(ss);
    const digits = (frac ?? "").padEnd(6, "0").slice(0, 6);
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
    if (zone === undefined) {
      const local = DateTime.local(year, month, day, hour, minute, second, millisecond);
      return new DateTime(local.epochMs, false, microsecond);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond);
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      offsetMinutes = Number(ohs) * 60 + Number(oms ?? 0);
      if (sign === "-") offsetMinutes = -offsetMinutes;
    }
    return new DateTime(utc.epochMs - offsetMinutes * 60_000, true, microsecond);
  }

  /** Like `tryParse`, but a text that is no such date is an error. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new FormatException(`Invalid date format: ${JSON.stringify(text)}`);
    return value;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, false, this.microsecond) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true, this.microsecond);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  /** 1-12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return d === 0 ? 7 : d;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs || (this.epochMs === other.epochMs && this.microsecond < other.microsecond);
  }

  isAfter(other: DateTime): boolean {
    return other.isBefore(this);
  }

  /** Milliseconds from `other` to this one. */
  differenceMs(other: DateTime): number {
    return this.epochMs - other.epochMs;
  }

  addMs(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.isUtc, this.microsecond);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", microsecond digits when not zero, and "Z" for a UTC value. */
  toIso8601String(): string {
    const y = this.year;
    const yearText = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? "-" : "+") + pad(Math.abs(y), 6);
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? "Z" : ""}`
    );
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** A text that does not have the expected form. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/**
 * A date-time as the back-end writes it, kept as wall-clock fields rather than a JS `Date`.
 *
 * Why not `Date`: `new Date("2024-01-31 08:00:00")` is read in the device's zone and
 * `new Date("2024-01-31")` as UTC midnight, so a created-at day could move by one depending on
 * where the phone is. Here a text without zone stays a local wall-clock value with exactly the
 * fields it was written with, and a text with "Z" or an offset becomes the UTC wall clock of that
 * instant (pure arithmetic on the fields, independent of the device zone).
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    /** True when the text carried "Z" or an offset; the fields are then UTC. */
    readonly isUtc: boolean,
  ) {}

  /**
   * Parses "YYYY-MM-DD", optionally followed by "T" or a space and "HH", "HH:MM", "HH:MM:SS" with
   * an optional fraction, optionally followed by "Z" or an offset ("+07:00", "+0700", "+07").
   * The compact forms without separators are accepted too. Out-of-range fields (month 13,
   * 30 February, hour 24) give null instead of rolling over into another day.
   */
  static parse(text: string): IsoDateTime | null {
    const m = PATTERN.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Digits beyond microseconds are dropped, not rounded: rounding could carry into the next second.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = m[8];
    if (zone === undefined) {
      return new IsoDateTime(
        year,
        month,
        day,
        hour,
        minute,
        second,
        millisecond,
        microsecond,
        false,
      );
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (offsetHours * 60 + offsetMins) * (m[9] === '-' ? -1 : 1);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return new IsoDateTime(
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
      microsecond,
      true,
    );
  }

  /** The written form: "2024-01-31T08:00:00.000", with "Z" for UTC values. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** The text form: "2024-01-31 08:00:00.000", with "Z" for UTC values. */
  toString(): string {
    return this.format(' ');
  }

  /**
   * The instant as a JS `Date`. A local value is taken in the device's zone (what a wall-clock
   * time without zone means); views that only print the date should use the fields instead.
   */
  toDate(): Date {
    const d = new Date(0);
    if (this.isUtc) {
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      d.setFullYear(this.year, this.month - 1, this.day);
      d.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return d;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime &&
      other.isUtc === this.isUtc &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.second === this.second &&
      other.millisecond === this.millisecond &&
      other.microsecond === this.microsecond
    );
  }

  get hashCode(): number {
    let h = this.isUtc ? 1 : 0;
    for (const n of [this.year, this.month, this.day, this.hour, this.minute, this.second]) {
      h = (Math.imul(h, 31) + n) | 0;
    }
    return (Math.imul(h, 31) + this.millisecond * 1000 + this.microsecond) | 0;
  }

  private format(separator: string): string {
    const y = Math.abs(this.year);
    const year =
      this.year >= -9999 && this.year <= 9999
        ? (this.year < 0 ? '-' : '') + pad(y, 4)
        : (this.year < 0 ? '-' : '+') + pad(y, 6);
    const fraction =
      pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

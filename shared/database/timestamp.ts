/** A point in time as the document database stores it: whole seconds and nanoseconds. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // NaN and infinities fail this too, so an invalid Date given to fromDate throws here.
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError('Timestamp parts must be integers');
    }
    // Nanoseconds count forward even when seconds are negative, so each instant has one form,
    // which isEqual and compareTo rely on.
    if (nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError('Timestamp nanoseconds out of range');
    }
  }

  static fromMillis(millis: number): Timestamp {
    // Floor, not truncation, keeps the remainder from going negative: -1 ms becomes -1 s and
    // 999,000,000 ns.
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1_000_000);
    return new Timestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  /**
   * Drops anything below a millisecond: 1,999,999 ns counts as 1 ms, so a Timestamp rebuilt from
   * the result may not equal this one.
   */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive, as `this` is before, at or after `other`. */
  compareTo(other: Timestamp): number {
    return this.seconds !== other.seconds
      ? this.seconds - other.seconds
      : this.nanoseconds - other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

// A pair of instants (start, end) passed as one parameter.
import { hashList } from './hash_util';
import { parseInteger } from './number_text';

export class DateTimeRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** The text form "startMs|endMs"; undefined unless there are exactly two parts. */
  static parse(text: string): DateTimeRange | undefined {
    const parts = text.split('|');
    if (parts.length !== 2) return undefined;
    return new DateTimeRange(new Date(parseInteger(parts[0])), new Date(parseInteger(parts[1])));
  }

  serialize(): string {
    return `${this.start.getTime()}|${this.end.getTime()}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeRange &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }

  hashCode(): number {
    return hashList([this.start, this.end]);
  }
}

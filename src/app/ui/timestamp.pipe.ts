import { formatDate } from '@angular/common';
import { Inject, Injectable, LOCALE_ID, Pipe, PipeTransform } from '@angular/core';

/** Milliseconds from a message time: epoch milliseconds or seconds, a Date or a date text. */
export function timestampToMillis(value: unknown): number | null {
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isNaN(ms) ? null : ms;
  }
  if (
    typeof value === 'number' ||
    (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))
  ) {
    const n = Number(value);
    if (!Number.isFinite(n) || n <= 0) {
      return null;
    }
    // Ten-digit values are seconds (until the year 2286).
    return n < 1e11 ? n * 1000 : n;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/**
 * The time line of a chat message or an activity: the time alone for today, the date and time
 * otherwise, in the app's locale. Unreadable values give an empty text. Also injectable, for
 * screens that format times in code.
 */
@Injectable()
@Pipe({ name: 'timestamp', pure: true, standalone: false })
export class TimestampPipe implements PipeTransform {
  constructor(@Inject(LOCALE_ID) private readonly locale: string) {}

  transform(value: unknown): string {
    const ms = timestampToMillis(value);
    if (ms === null) {
      return '';
    }
    const sameDay = new Date(ms).toDateString() === new Date().toDateString();
    return formatDate(ms, sameDay ? 'shortTime' : 'short', this.locale);
  }
}

/*
 * Checks the texts of TimestampPipe and the null behind its empty ones, with the clock held still
 * so that "today" is the same on every run.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TimestampPipe, timestampToMillis } from './timestamp.pipe';

// formatDate throws for a locale without registered data, and Angular itself brings only en-US.
registerLocaleData(localeDe, 'de');

describe('TimestampPipe', () => {
  // Months count from 0, so this is 15 January, in local time like the cases below.
  const now = new Date(2026, 0, 15, 18, 30);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['today, in milliseconds', new Date(2026, 0, 15, 9, 5).getTime(), '09:05'],
    ['today, in seconds', Math.floor(new Date(2026, 0, 15, 9, 5).getTime() / 1000), '09:05'],
    ['an earlier day', new Date(2025, 11, 24, 20, 0).getTime(), '24.12.25, 20:00'],
    ['a date text', new Date(2026, 0, 14, 7, 45).toISOString(), '14.01.26, 07:45'],
  ])('shows %s', (_case, value, text) => {
    expect(new TimestampPipe('de').transform(value)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['not a date'], [0], [-5], [{}]])(
    'shows nothing for %j',
    (value) => {
      expect(new TimestampPipe('de').transform(value)).toBe('');
      expect(timestampToMillis(value)).toBeNull();
    },
  );
});

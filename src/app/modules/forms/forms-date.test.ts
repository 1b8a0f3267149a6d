import { describe, expect, it } from 'vitest';
import {
  dayjsLocale,
  displayDay,
  isoDay,
  latestPickableDay,
  loadDateLocale,
  pickerLocale,
  readIsoDay,
} from './forms-date';

describe('readIsoDay', () => {
  it.each([
    ['2027-03-14', '2027-03-14'],
    ['2027-03-14T18:30:00+01:00', '2027-03-14'],
    [' 2027-03-14 ', '2027-03-14'],
    ['2027-02-30', ''],
    ['2027-13-01', ''],
    ['14.03.2027', ''],
    ['', ''],
    [null, ''],
    [20270314, ''],
  ])('%j → %j', (value, day) => {
    expect(readIsoDay(value)).toBe(day);
  });
});

describe('latestPickableDay', () => {
  it.each([
    ['ten years after today', new Date(2027, 0, 1), undefined, '', '2037-12-31'],
    ['past the old fixed year', new Date(2031, 5, 15), undefined, '', '2041-12-31'],
    ["the input's own latest day", new Date(2027, 0, 1), '2027-06-30', '', '2027-06-30'],
    ['an unreadable setting', new Date(2027, 0, 1), 'soon', '', '2037-12-31'],
    [
      'a setting before the earliest day',
      new Date(2027, 0, 1),
      '2026-01-01',
      '2026-06-01',
      '2037-12-31',
    ],
    [
      'an earliest day beyond the derived one',
      new Date(2027, 0, 1),
      undefined,
      '2040-01-01',
      '2040-01-01',
    ],
  ])('%s', (_name, today, configured, earliest, latest) => {
    expect(latestPickableDay(today, configured, earliest)).toBe(latest);
  });

  it('names the day on the device calendar', () => {
    expect(isoDay(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});

describe('date display', () => {
  it.each([
    ['de', 'de', 'de'],
    ['en', 'en', 'en'],
    ['pt_PT', 'pt', 'pt-PT'],
    ['fr', 'fr', 'fr'],
    ['xx', 'en', 'xx'],
    ['', 'en', 'en'],
  ])('app language %j formats with %j, the picker speaks %j', (language, library, picker) => {
    expect(dayjsLocale(language)).toBe(library);
    expect(pickerLocale(language)).toBe(picker);
  });

  it.each([
    // The long date as each language writes it.
    ['de', 'D MMMM YYYY', '14. März 2027'],
    ['en', 'D MMMM YYYY', 'March 14, 2027'],
    ['it', 'D MMMM YYYY', '14 marzo 2027'],
    ['pl', 'D MMMM YYYY', '14 marca 2027'],
    ['de', 'DD.MM.YYYY', '14.03.2027'],
    ['de', 'MMMM YYYY', 'März 2027'],
    ['de', '', '14. März 2027'],
  ])('in %s with %j', async (language, format, text) => {
    const locale = await loadDateLocale(language);
    expect(displayDay('2027-03-14', format, locale.name)).toBe(text);
  });

  it.each([
    ['de', 1],
    ['en', 0],
    ['tr', 1],
  ])('weeks in %s start on day %d', async (language, weekStart) => {
    expect((await loadDateLocale(language)).weekStart).toBe(weekStart);
  });

  it('shows nothing before a day is picked', () => {
    expect(displayDay('', 'D MMMM YYYY', 'de')).toBe('');
    expect(displayDay(null, 'D MMMM YYYY', 'de')).toBe('');
  });
});

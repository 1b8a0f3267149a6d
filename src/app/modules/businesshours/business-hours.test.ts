/*
 * Tests the calculation behind the business hours without a component: `buildWeek` turns a
 * descriptor into rows and periods, and `businessHoursState` evaluates that week at an instant in
 * a time zone. `stateAt` joins the two for the time tests, while the week tests look at the rows
 * directly. Because the instant and, by default, the zone are fixed, the results do not depend on
 * the machine's clock or location. Descriptor days are keyed from 1, whereas `today` and the rows
 * count from 0, both starting on Monday.
 */
import { describe, expect, it } from 'vitest';
import { buildWeek, businessHoursState, parseTime, zonedTime } from './business-hours';
import type { BusinessHoursComponentDescriptor } from './businesshours.types';

/** Monday 4 January 2027; Zurich is UTC+1 in winter, New York UTC-5. */
const week = (
  days: BusinessHoursComponentDescriptor['days'],
): BusinessHoursComponentDescriptor => ({
  id: 1,
  type: 'businesshours',
  days,
});

/**
 * Friday closes at 02:00, earlier than it opens, which makes the period run into Saturday.
 * Wednesday and Thursday are left out and Sunday is empty, so both ways of having no hours are
 * covered.
 */
const zurich = week({
  '1': {
    periods: {
      '10': { open: '07:00', close: '12:00', label: 'Frühstück' },
      '11': { open: '13:30', close: '18:30' },
    },
  },
  '2': { periods: { '10': { open: '07:00', close: '18:30' } } },
  '5': { periods: { '10': { open: '22:00', close: '02:00', label: 'Nacht' } } },
  '6': { periods: { '10': { open: '08:00', close: '17:00' } } },
  '7': { periods: {} },
});

function stateAt(utc: string, descriptor = zurich, timeZone: string | undefined = 'Europe/Zurich') {
  return businessHoursState(buildWeek(descriptor), new Date(utc), timeZone);
}

describe('open or closed at a fixed time', () => {
  // The night period lasts 240 minutes. Friday 23:00 is 60 minutes in, giving 0.25; Saturday 01:00
  // is 180 minutes in, giving 0.75. After midnight the period still belongs to Friday, but `today`
  // is already 5, so Saturday's 08:00 opening is 0 days away instead of 1. On Wednesday, index 2,
  // the search passes Thursday and finds Friday 22:00 after 2 days.
  it.each([
    // name, instant (UTC), open, current open-close, timeline, next open, days to next, today
    ['before the first period', '2027-01-04T05:59:00Z', false, undefined, 0, '07:00', 0, 0],
    ['at the start of a period', '2027-01-04T06:00:00Z', true, '07:00-12:00', 0, '13:30', 0, 0],
    ['inside a period', '2027-01-04T08:30:00Z', true, '07:00-12:00', 0.5, '13:30', 0, 0],
    ['at the end of a period', '2027-01-04T11:00:00Z', false, undefined, 0, '13:30', 0, 0],
    ['between two periods', '2027-01-04T12:00:00Z', false, undefined, 0, '13:30', 0, 0],
    [
      'after the last period of the day',
      '2027-01-04T18:00:00Z',
      false,
      undefined,
      0,
      '07:00',
      1,
      0,
    ],
    ['on a day without periods', '2027-01-10T09:00:00Z', false, undefined, 0, '07:00', 1, 6],
    [
      'on a day the week does not configure',
      '2027-01-06T09:00:00Z',
      false,
      undefined,
      0,
      '22:00',
      2,
      2,
    ],
    ['over midnight, before it', '2027-01-08T22:00:00Z', true, '22:00-02:00', 0.25, '08:00', 1, 4],
    [
      'over midnight, after it (the day before)',
      '2027-01-09T00:00:00Z',
      true,
      '22:00-02:00',
      0.75,
      '08:00',
      0,
      5,
    ],
    ['over midnight, at its end', '2027-01-09T01:00:00Z', false, undefined, 0, '08:00', 0, 5],
  ])('%s', (_name, utc, isOpen, current, timeline, nextOpen, nextInDays, today) => {
    const state = stateAt(utc);
    expect(state.isOpen).toBe(isOpen);
    expect(
      state.currentPeriod ? `${state.currentPeriod.open}-${state.currentPeriod.close}` : undefined,
    ).toBe(current);
    // The value is a quotient, so it is compared with a tolerance.
    expect(state.timelineValue).toBeCloseTo(timeline, 5);
    expect(state.nextPeriod?.open).toBe(nextOpen);
    expect(state.nextPeriodInDays).toBe(nextInDays);
    expect(state.today).toBe(today);
  });

  it('reads the times in the component’s own time zone', () => {
    const mornings = week({ '1': { periods: { '1': { open: '07:00', close: '12:00' } } } });
    // 13:00 UTC is 08:00 in New York and 14:00 in Zurich.
    expect(stateAt('2027-01-04T13:00:00Z', mornings, 'America/New_York').isOpen).toBe(true);
    expect(stateAt('2027-01-04T13:00:00Z', mornings, 'Europe/Zurich').isOpen).toBe(false);
    // Late on Sunday in Zurich is still Sunday afternoon in New York.
    expect(zonedTime(new Date('2027-01-03T23:30:00Z'), 'Europe/Zurich')).toEqual({
      weekday: 0,
      minutes: 30,
    });
    // New York is five hours behind UTC, so 23:30 becomes 18:30 on the same Sunday, weekday 6. In
    // Zurich the same instant is already 00:30 on Monday, weekday 0.
    expect(zonedTime(new Date('2027-01-03T23:30:00Z'), 'America/New_York')).toEqual({
      weekday: 6,
      minutes: 18 * 60 + 30,
    });
  });

  it('follows summer time', () => {
    // With the winter offset the instant would be 06:30, before opening; the offset has to come
    // from the date.
    const mornings = week({ '1': { periods: { '1': { open: '07:00', close: '12:00' } } } });
    // Monday 5 July 2027: Zurich is UTC+2, so 05:30 UTC is 07:30 there.
    expect(stateAt('2027-07-05T05:30:00Z', mornings).isOpen).toBe(true);
  });

  it('finds next week’s period when the only one of the week has passed', () => {
    const once = week({ '1': { periods: { '1': { open: '07:00', close: '08:00' } } } });
    // It is 09:00 on Monday, after the single period has closed. The search must reach a full
    // seven days ahead, back to the same weekday, or it would find nothing.
    const state = stateAt('2027-01-04T08:00:00Z', once);
    expect(state.nextPeriod?.open).toBe('07:00');
    expect(state.nextPeriodInDays).toBe(7);
  });

  it('is closed all week without days, and has no next period', () => {
    const state = stateAt('2027-01-04T08:30:00Z', week(undefined));
    // `toEqual` ignores properties that are undefined, so the period fields may be absent or
    // undefined.
    expect(state).toEqual({ isOpen: false, timelineValue: 0, today: 0 });
  });

  it('takes a whole day for 00:00 to 24:00', () => {
    const allDay = week({ '1': { periods: { '1': { open: '00:00', close: '24:00' } } } });
    // 22:59 UTC is 23:59 in Zurich, the last open minute. One minute later it is Tuesday 00:00,
    // and Tuesday has no hours.
    expect(stateAt('2027-01-04T22:59:00Z', allDay).isOpen).toBe(true);
    expect(stateAt('2027-01-04T23:00:00Z', allDay).isOpen).toBe(false);
  });
});

describe('the week', () => {
  it('has seven rows, Monday first, with two periods shown and the others further', () => {
    // JavaScript lists integer-like keys in ascending order, so period 12 comes last although it
    // is written first, and ends up among the further periods.
    const { cards } = buildWeek(
      week({
        '4': {
          periods: {
            '12': { open: '19:00', close: '23:00', label: 'Konzert' },
            '10': { open: '7:00', close: '12:00' },
            '11': { open: '13:30', close: '18:30' },
          },
        },
      }),
    );
    expect(cards).toHaveLength(7);
    expect(cards[3].periods.map((p) => p.openOriginal)).toEqual(['7:00', '13:30']);
    expect(cards[3].periods[0].open).toBe('07:00');
    expect(cards[3].morePeriods).toEqual([
      {
        open: '19:00',
        openOriginal: '19:00',
        close: '23:00',
        closeOriginal: '23:00',
        label: 'Konzert',
      },
    ]);
    expect(cards[0]).toEqual({ periods: [], morePeriods: [], toggled: false });
  });

  it('lists a period it cannot read but leaves it out of the state', () => {
    // The unreadable opening time becomes an empty `open`, while `openOriginal` keeps the text for
    // the list. The closing time is still read on its own.
    const odd = buildWeek(week({ '1': { periods: { '1': { open: 'morgens', close: '12:00' } } } }));
    expect(odd.unreadable).toBe(1);
    expect(odd.cards[0].periods[0]).toEqual({
      open: '',
      openOriginal: 'morgens',
      close: '12:00',
      closeOriginal: '12:00',
      label: '',
    });
    expect(businessHoursState(odd, new Date('2027-01-04T08:30:00Z'), 'Europe/Zurich').isOpen).toBe(
      false,
    );
  });

  // The result is minutes since midnight: 7:05 is 7 × 60 + 5 = 425. Outer spaces and a
  // single-digit hour are accepted, and 24:00 is the upper limit. Input that is not a time,
  // including a number, gives undefined instead of an exception.
  it.each([
    ['07:00', 420],
    ['7:05', 425],
    [' 18:30 ', 1110],
    ['24:00', 1440],
    ['24:01', undefined],
    ['12:60', undefined],
    ['1230', undefined],
    ['', undefined],
    [undefined, undefined],
    [730, undefined],
  ])('parseTime(%j) -> %s', (text, minutes) => {
    expect(parseTime(text)).toBe(minutes);
  });
});

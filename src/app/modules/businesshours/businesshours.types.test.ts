/*
 * Checks how a configured week becomes seven period lists, Monday first, and how values of the
 * wrong kind are blanked or dropped on the way. The cases pass plain records straight to the
 * reader and compare plain results, so no Angular test bed is involved.
 */
import { describe, expect, it } from 'vitest';
import { readBusinessHoursDescriptor } from './businesshours.types';

describe('readBusinessHoursDescriptor', () => {
  it('reads the days keyed "1" to "7" Monday first, each with its periods in key order', () => {
    const { days } = readBusinessHoursDescriptor(
      JSON.parse(`{
        "id": 1, "type": "businesshours",
        "days": {
          "7": { "periods": { "1": { "open": "10:00", "close": "12:00" } } },
          "1": { "periods": {
            "10": { "open": "14:00", "close": "18:00", "label": "afternoon" },
            "9": { "open": "08:00", "close": "12:00" }
          } }
        }
      }`),
    );
    expect(days).toHaveLength(7);
    // Key "9" comes before "10" because the keys count as numbers; sorted as text, "10" would come
    // first and put the afternoon ahead of the morning.
    expect(days[0]).toEqual([
      { open: '08:00', close: '12:00', label: '' },
      { open: '14:00', close: '18:00', label: 'afternoon' },
    ]);
    // Days missing from the configuration still get an empty list, which lets `buildWeek` loop
    // over `days[index]` without a check.
    expect(days.slice(1, 6)).toEqual([[], [], [], [], []]);
    expect(days[6]).toEqual([{ open: '10:00', close: '12:00', label: '' }]);
  });

  it('reads times and labels that are not text as "", and leaves out periods that are not objects', () => {
    const { days } = readBusinessHoursDescriptor({
      id: 1,
      type: 'businesshours',
      days: JSON.parse('{"2":{"periods":{"1":{"open":9,"close":null,"label":{}},"2":"08:00"}}}'),
    });
    // Period "1" is an object, so it stays with blank fields; period "2" is a bare string and is
    // dropped.
    expect(days[1]).toEqual([{ open: '', close: '', label: '' }]);
  });

  it('reads only own day keys and days that are records', () => {
    // The day sits on the prototype, where the own-property check in `ownEntry` does not find it.
    const inherited = Object.create({ '1': { periods: { '1': { open: '08:00' } } } });
    expect(
      readBusinessHoursDescriptor({ id: 1, type: 'businesshours', days: inherited }).days[0],
    ).toEqual([]);
    const broken = JSON.parse('{"1":"closed","2":null,"3":{"periods":"none"}}');
    expect(
      readBusinessHoursDescriptor({ id: 1, type: 'businesshours', days: broken }).days.flat(),
    ).toEqual([]);
  });

  it.each([
    [' Europe/Zurich ', 'Europe/Zurich'],
    ['  ', ''],
    [undefined, ''],
    [3, ''],
  ])('reads the time zone %j as %j', (timeZone, expected) => {
    const record = { id: 1, type: 'businesshours', timeZone } as Record<string, unknown>;
    expect(readBusinessHoursDescriptor(record).timeZone).toBe(expected);
  });
});

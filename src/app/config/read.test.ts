import { describe, expect, it } from 'vitest';
import {
  fieldsReader,
  fieldsWith,
  readBoolean,
  readFilled,
  readKeyedList,
  readNumber,
  readRecord,
  readString,
  readText,
  readTrimmed,
  readTruthy,
} from './read';

const OTHER_VALUES: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a number', 5],
  ['true', true],
  ['an object', { text: 'x' }],
  ['an array', ['x']],
];

describe('text helpers', () => {
  it.each([
    // helper, value, expected
    ['readString', '  a b ', '  a b '],
    ['readString', '', ''],
    ['readTrimmed', '  a b ', 'a b'],
    ['readTrimmed', '   ', ''],
    ['readFilled', '  a b ', '  a b '],
    ['readFilled', '   ', ''],
    ['readText', ' a ', ' a '],
    ['readText', 12, '12'],
    ['readText', 0, '0'],
    ['readText', 1.5, '1.5'],
  ] as const)('%s(%j) is %j', (helper, value, expected) => {
    const read = { readString, readTrimmed, readFilled, readText }[helper];
    expect(read(value)).toBe(expected);
  });

  it.each(OTHER_VALUES)('reads %s as "" (readText: unless a number)', (_case, value) => {
    expect(readString(value)).toBe('');
    expect(readTrimmed(value)).toBe('');
    expect(readFilled(value)).toBe('');
    expect(readText(value)).toBe(typeof value === 'number' ? String(value) : '');
  });

  it('gives the fallback for anything but a text, and readFilled for a blank one too', () => {
    expect(readString(7, '-')).toBe('-');
    expect(readString('', '-')).toBe('');
    expect(readFilled(' \n', '#000')).toBe('#000');
    expect(readFilled(undefined, '#000')).toBe('#000');
    expect(readFilled(' red ', '#000')).toBe(' red ');
  });
});

describe('flags', () => {
  it.each([
    [true, true, true],
    [false, false, false],
    ['true', false, true],
    [1, false, true],
    ['1', false, true],
    ['', false, false],
    [0, false, false],
    [null, false, false],
    [undefined, false, false],
    [{}, false, true],
  ])('%j: readBoolean %j, readTruthy %j', (value, exactlyTrue, truthy) => {
    expect(readBoolean(value)).toBe(exactlyTrue);
    expect(readTruthy(value)).toBe(truthy);
  });
});

describe('readNumber', () => {
  it.each([
    [5, 5],
    [-2.5, -2.5],
    [0, 0],
    ['12', 12],
    [' 7 ', 7],
    ['1.5', 1.5],
    ['', undefined],
    ['  ', undefined],
    ['12px', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
    [true, undefined],
    [null, undefined],
    [[3], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it('gives the fallback where there is no finite number', () => {
    expect(readNumber('x', 3)).toBe(3);
    expect(readNumber('0', 3)).toBe(0);
  });
});

describe('readRecord', () => {
  it('keeps plain objects and turns everything else into undefined', () => {
    const record = { a: 1 };
    expect(readRecord(record)).toBe(record);
    for (const value of [null, undefined, [1], 'x', 3, true]) {
      expect(readRecord(value)).toBeUndefined();
    }
  });
});

describe('readKeyedList', () => {
  it.each([
    [
      'integer keys by value, then other keys in file order',
      '{"10":{"n":"ten"},"field_a":{"n":"a"},"9":{"n":"nine"}}',
      ['nine', 'ten', 'a'],
    ],
    [
      'entries that are not objects left out',
      '{"1":"x","2":null,"3":{"n":"three"},"4":7}',
      ['three'],
    ],
    ['an empty map', '{}', []],
  ])('%s', (_case, json, names) => {
    const list = readKeyedList<{ n: string }>(JSON.parse(json));
    expect(list.map((entry) => entry.n)).toEqual(names);
  });

  it.each([[undefined], [null], ['{"1":{}}'], [5]])('reads %j as no entries', (value) => {
    expect(readKeyedList(value)).toEqual([]);
  });
});

describe('fieldsReader', () => {
  const read = fieldsReader({ title: readTrimmed, size: (value) => readNumber(value, 1) });

  it('reads each field of the table with its helper and leaves the others out', () => {
    expect(read({ title: ' Hi ', size: '3', extra: 'x' })).toEqual({ title: 'Hi', size: 3 });
  });

  it('reads an absent record as one without fields', () => {
    expect(read(null)).toEqual({ title: '', size: 1 });
    expect(read(undefined)).toEqual({ title: '', size: 1 });
  });

  it('does not change the record it reads', () => {
    const record = { title: ' Hi ' };
    read(record);
    expect(record).toEqual({ title: ' Hi ' });
  });
});

describe('fieldsWith', () => {
  it('reads every named field with the one helper', () => {
    const read = fieldsReader(fieldsWith(readTrimmed, 'text', 'subtext'));
    expect(read({ text: ' a ', subtext: 3, other: ' b ' })).toEqual({ text: 'a', subtext: '' });
  });
});

/*
 * Checks the pipe's order and its empty cases: key 2 comes before 10, which sorting the keys as
 * text would swap.
 */
import { ObjectToArrayPipe } from './object-to-array.pipe';

describe('ObjectToArrayPipe', () => {
  const pipe = new ObjectToArrayPipe();

  it.each([
    [{ '12': 'twelve', '10': 'ten' }, ['ten', 'twelve']],
    [{ '2': 'b', '10': 'j', '1': 'a' }, ['a', 'b', 'j']],
    [{}, []],
    [null, []],
    [undefined, []],
  ])('%j -> %j', (map, values) => {
    expect(pipe.transform(map as Record<string, string> | null | undefined)).toEqual(values);
  });
});

import { objectToArray, setMapKeys } from './object-to-array';

describe('objectToArray', () => {
  it.each([
    ['file order differs from key order', '{"11":"b","12":"c","10":"a"}', ['a', 'b', 'c']],
    [
      'numeric, not text, order',
      '{"150945":"big","9":"small","10":"ten"}',
      ['small', 'ten', 'big'],
    ],
    [
      'other keys after integer ones, in file order',
      '{"field_name":"n","10":"x","field_email":"e","2":"y"}',
      ['y', 'x', 'n', 'e'],
    ],
    [
      'negative and zero-led integer keys among the others',
      '{"010":"a","-1":"m","10":"b","2":"c","x":"z"}',
      ['m', 'c', 'b', 'a', 'z'],
    ],
    ['empty map', '{}', []],
    ['absent map (null)', 'null', []],
  ])('%s', (_case, json, expected) => {
    expect(objectToArray(JSON.parse(json))).toEqual(expected);
  });

  it('reads an absent map as empty', () => {
    expect(objectToArray(undefined)).toEqual([]);
  });

  it('keeps the record id of a payment method keyed differently', () => {
    const paymentMethods = JSON.parse(
      '{"12":{"id":3,"type":"PAYPAL","description":null},"10":{"id":1,"type":"ADVANCE","description":"<p>Bank</p>"}}',
    );
    const methods = objectToArray<{ id: number; type: string }>(paymentMethods);
    expect(methods.map((m) => m.id)).toEqual([1, 3]);
    // the default is the first entry, selected by its id, not its key
    expect(methods[0]).toMatchObject({ id: 1, type: 'ADVANCE' });
  });

  it('returns a new list that callers may change', () => {
    const map = { '1': 'a' };
    objectToArray(map).push('b');
    expect(objectToArray(map)).toEqual(['a']);
  });
});

describe('setMapKeys', () => {
  it.each([
    ['set map', '{"12":true,"3":true,"100":true}', ['3', '12', '100']],
    ['empty set map', '{}', []],
    ['absent set map', 'null', []],
  ])('%s', (_case, json, expected) => {
    expect(setMapKeys(JSON.parse(json))).toEqual(expected);
  });
});

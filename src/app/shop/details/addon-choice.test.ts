/*
 * Covers the pure functions behind the add-on checkboxes, the quantity stepper and the displayed
 * unit price. Selections are mostly built by replaying ticks through chooseAddonOption, so the
 * disabling and stepper tests start from states a user can reach. The price tests write their
 * selection by hand, which lets them set quantities and a negative price directly. Several checks
 * compare object identity, because a refused change hands back the same map.
 */
import type { AddonOptionDescriptor } from '../../modules/collection';
import {
  type SelectedAddons,
  chooseAddonOption,
  isAddonOptionDisabled,
  productPrice,
  stepAddonQuantity,
} from './addon-choice';

const option = (id: string, price: number, maxQuantity = 1): AddonOptionDescriptor => ({
  id,
  name: id.toUpperCase(),
  price,
  maxQuantity,
});
/**
 * The maximum of 3 gives the stepper test room to move; the other two options keep the default of
 * 1.
 */
const A = option('a', 100, 3);
const B = option('b', 200);
const C = option('c', 300);
const addon = (required: number) => ({ id: '5', header: 'Extras', required });

/** Ticks (true) and unticks (false) in order, from nothing chosen. */
function tick(required: number, steps: [AddonOptionDescriptor, boolean][]): SelectedAddons {
  // Each step receives the map the previous one returned, so a refused tick simply passes the
  // earlier selection on.
  return steps.reduce(
    (selected, [choice, checked]) => chooseAddonOption(selected, addon(required), choice, checked),
    {} as SelectedAddons,
  );
}
/**
 * Gives an empty list when the add-on has no entry. The letter ids keep their insertion order as
 * object keys, so the expected lists also show the order of ticking.
 */
const chosen = (selected: SelectedAddons) => Object.keys(selected['5']?.options ?? {});

describe('add-on choices', () => {
  it.each([
    [
      'required 1: a new tick replaces the earlier one',
      1,
      [
        [A, true],
        [B, true],
      ],
      ['b'],
    ],
    [
      'required 2: two stay, a third is refused',
      2,
      [
        [A, true],
        [B, true],
        [C, true],
      ],
      ['a', 'b'],
    ],
    [
      'required 2: after an untick the third fits',
      2,
      [
        [A, true],
        [B, true],
        [A, false],
        [C, true],
      ],
      ['b', 'c'],
    ],
    [
      'no limit: every option',
      0,
      [
        [A, true],
        [B, true],
        [C, true],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'the last untick removes the add-on',
      0,
      [
        [A, true],
        [A, false],
      ],
      [],
    ],
    [
      'an untick of an unchosen option changes nothing',
      0,
      [
        [A, true],
        [B, false],
      ],
      ['a'],
    ],
  ] as [string, number, [AddonOptionDescriptor, boolean][], string[]][])(
    '%s',
    (_name, required, steps, expected) => {
      const selected = tick(required, steps);
      expect(chosen(selected)).toEqual(expected);
      // An add-on without choices must have no entry at all; the list check above could not tell a
      // missing entry from one with empty options.
      expect('5' in selected).toBe(expected.length > 0);
    },
  );

  it('a fresh choice starts at quantity 1 and copies the option', () => {
    const selected = tick(0, [[A, true]]);
    expect(selected['5']).toEqual({
      id: '5',
      name: 'Extras',
      options: { a: { ...A, quantity: 1 } },
    });
    // toEqual would accept the same object. The identity check makes sure that the quantity is put
    // on a copy and not on the option the add-on offers.
    expect(selected['5'].options['a']).not.toBe(A);
  });

  it.each([
    ['required 2 with two chosen: the third is disabled', 2, ['a', 'b'], 'c', true],
    ['required 2 with two chosen: a chosen one stays enabled', 2, ['a', 'b'], 'a', false],
    ['required 2 with one chosen', 2, ['a'], 'c', false],
    ['required 1 never disables', 1, ['a'], 'b', false],
  ])('%s', (_name, required, ticked, optionId, disabled) => {
    const all = { a: A, b: B, c: C } as Record<string, AddonOptionDescriptor>;
    // With required 2 and ticks a and b the limit is full, so c is disabled, while a stays enabled
    // because it must remain possible to untick it. With required 1 a new tick replaces the old
    // one, so nothing needs disabling.
    const selected = tick(
      required,
      ticked.map((id) => [all[id], true]),
    );
    expect(isAddonOptionDisabled(selected, addon(required), optionId)).toBe(disabled);
  });

  it('the stepper stays between 1 and the maximum', () => {
    let selected = tick(0, [[A, true]]);
    const quantities: number[] = [];
    // Starting at 1, the four steps up give 2, 3, 3, 3 and the four down give 2, 1, 1, 1: a step
    // past either end leaves the quantity as it was.
    for (const delta of [1, 1, 1, 1, -1, -1, -1, -1] as const) {
      selected = stepAddonQuantity(selected, '5', 'a', delta);
      quantities.push(selected['5'].options['a'].quantity!);
    }
    expect(quantities).toEqual([2, 3, 3, 3, 2, 1, 1, 1]);
    // Option b was not chosen, so the step returns the very same map and creates no entry.
    expect(stepAddonQuantity(selected, '5', 'b', 1)).toBe(selected);
  });
});

describe('unit price', () => {
  const product = { price: 1000 };
  // Worth 250 · 2 + 100 · 1 = 600 cents, the amount by which each expected price below exceeds the
  // product or variation price.
  const addons = (): SelectedAddons => ({
    '5': {
      id: '5',
      name: 'Extras',
      options: {
        x: { ...option('x', 250, 3), quantity: 2 },
        y: { ...option('y', 100), quantity: 1 },
      },
    },
  });

  // The variation at 0 expects 600, not 1600: a price of zero still replaces the product's 1000,
  // so the choice must hang on whether a variation exists and not on its price.
  it.each([
    ['no variation: 10 + 2.5·2 + 1·1', null, 1600],
    ['variation 12', { id: '2', label: '500 g', price: 1200 }, 1800],
    ['variation 0', { id: '3', label: 'Probe', price: 0 }, 600],
  ])('%s', (_name, variation, cents) => {
    expect(productPrice(product, variation, addons())).toBe(cents);
  });

  it('is 0 without a product and the product price without add-ons', () => {
    // Without a product the add-ons are ignored too; the result is 0 and not their 600.
    expect(productPrice(null, null, addons())).toBe(0);
    expect(productPrice(product, null, {})).toBe(1000);
    expect(productPrice(product, null, null)).toBe(1000);
  });

  it('counts an add-on below zero as zero, as the cart and the checkout do', () => {
    const discount: SelectedAddons = {
      '5': { id: '5', name: 'Extras', options: { d: { ...option('d', -300), quantity: 1 } } },
    };
    expect(productPrice(product, null, discount)).toBe(1000);
  });
});

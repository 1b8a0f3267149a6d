/*
 * Checks where a sign-in leads afterwards. goBackOrOpen gets stub objects and must either step
 * back or open the given slug, never both; cartPageAddress is a plain mapping from the login
 * step's address to the cart's.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Location } from '@angular/common';
import type { ModuleNavigationService } from '../services';
import { goBackOrOpen } from '../shared';
import { cartPageAddress } from '../warenkorb/warenkorb-login.page';

describe('after sign-in', () => {
  // Angular's router numbers its first navigation 1, so 1 or a null state means no earlier page,
  // while 4 allows going back.
  it.each([
    [{ navigationId: 4 }, 'back'],
    [{ navigationId: 1 }, 'profile'],
    [null, 'profile'],
  ])('with the history state %j the login page goes %s', (state, where) => {
    const location = { getState: () => state, back: vi.fn() };
    const navigation = { openBySlug: vi.fn(async () => true) };
    goBackOrOpen(
      location as unknown as Location,
      navigation as unknown as ModuleNavigationService,
      'custom-tq-profile',
    );
    expect(location.back).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    expect(navigation.openBySlug.mock.calls).toEqual(
      where === 'back' ? [] : [['custom-tq-profile']],
    );
  });

  it.each([
    ['/tab/204/mc-custom-tq-warenkorb/login', '/tab/204'],
    ['/module/9/mc-custom-tq-warenkorb/login?x=1', '/module/9'],
    ['/mc-custom-tq-warenkorb/login', '/'],
    ['/somewhere', '/'],
  ])('the cart login step at %s returns to %s', (address, cart) => {
    expect(cartPageAddress(address)).toBe(cart);
  });
});

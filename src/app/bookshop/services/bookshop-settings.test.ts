/*
 * Checks how the chain's configuration block becomes settings and how web-shop addresses are
 * derived from them. Each case hands a raw block to `read` and compares the outcome with literal
 * values. The functions called are plain and keep no state, so no test bed is set up.
 */
import { describe, expect, it } from 'vitest';
import { readBookshopSettings, webshopDisplayName, webshopPage } from './bookshop-settings';

const read = (bookshop: Record<string, unknown>) => readBookshopSettings({ bookshop } as never);

describe('bookshop settings', () => {
  it('builds the web-shop pages below the shop and names the shop by its host', () => {
    // The shop base has no closing slash; `webshopPage` adds it when joining, so the page lands
    // below "/tq".
    const settings = read({ webshopUrl: 'https://www.shop.example/tq' });
    expect(webshopPage(settings, 'orderHistory')).toBe(
      'https://www.shop.example/tq/de/account/orderHistory',
    );
    expect(webshopPage(settings, 'addressList')).toBe(
      'https://www.shop.example/tq/de/account/editAddressList',
    );
    expect(webshopDisplayName(settings)).toBe('www.shop.example');
    expect(webshopPage(read({}), 'agb')).toBe('');
    expect(webshopDisplayName(read({}))).toBe('');
  });

  it('reads link targets only as web addresses', () => {
    const settings = read({
      links: { about: 'https://chain.example/', facebook: 'javascript:alert(1)', youtube: 7 },
      kundenkarteLinks: { faq: 'https://chain.example/faq', agb: 'data:text/html,x' },
    });
    expect(settings.links).toEqual({
      about: 'https://chain.example/',
      facebook: '',
      instagram: '',
      youtube: '',
      community: '',
    });
    expect(settings.cardLinks.faq).toBe('https://chain.example/faq');
    expect(settings.cardLinks.agb).toBe('');
    // Two of the ten keys were given. The others are still present, as '', because the record is
    // built from the fixed key list.
    expect(Object.keys(settings.cardLinks)).toHaveLength(10);
  });

  it('keeps only dialling characters of the hotline and the imprint as given', () => {
    const settings = read({
      serviceHotline: { dial: '+49 (30) 123-45', display: ' 030 123 45 ' },
      imprintHtml: '<p>Tessavoort</p>',
    });
    expect(settings.serviceHotline).toEqual({ dial: '+4930123-45', display: '030 123 45' });
    expect(settings.imprintHtml).toBe('<p>Tessavoort</p>');
    expect(read({}).serviceHotline).toEqual({ dial: '', display: '' });
  });
});

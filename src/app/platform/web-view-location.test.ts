/*
 * Checks page address and leaving through a fake location, so nothing navigates.
 */
import { WindowLocationLayer } from './web-view-location';

describe('web view location', () => {
  it('leaves only for http(s) addresses and names the app page without its route', () => {
    const assign = vi.fn();
    const warn = vi.fn();
    const layer = new WindowLocationLayer(
      { warn },
      { href: 'https://app.test/x/#/checkout', assign },
    );
    expect(layer.appAddress()).toBe('https://app.test/x/');
    expect(layer.leaveTo('https://pay.test/approve/1')).toBe(true);
    // The first two parse as addresses but have other protocols; the last fails to parse, leaving
    // the protocol empty. Each logs one warning, hence three.
    for (const refused of ['javascript:alert(1)', 'data:text/html,x', 'nonsense']) {
      expect(layer.leaveTo(refused)).toBe(false);
    }
    expect(assign.mock.calls).toEqual([['https://pay.test/approve/1']]);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

/*
 * Calls the pipe directly with a minimal configuration and compares the addresses it gives for
 * current, old, unknown and absent icon names.
 */
import type { ConfigService } from '../core/config.service';
import { KitIconPipe } from './kit-icon.pipe';

describe('KitIconPipe', () => {
  const pipe = new KitIconPipe({
    provider: { appBasePath: 'base/' },
    apiHostName: '',
  } as unknown as ConfigService);

  // "ios-arrow-forward" loses its prefix and becomes "chevron-forward" through the iOS table; an
  // "md-" prefix would give "arrow-forward".
  it.each([
    ['menu', 'base/svg/menu.svg'],
    ['ios-arrow-forward', 'base/svg/chevron-forward.svg'],
    ['no-such-icon', 'base/assets_dev/svg/fallback.svg'],
    [undefined, 'base/assets_dev/svg/fallback.svg'],
  ])('%j -> %s', (name, url) => {
    expect(pipe.transform(name)).toBe(url);
  });
});

/*
 * Pins down how a configured icon name turns into an address, checked against the app's own name
 * lists. The first table takes names through the kit, platform and custom branches and into the
 * neutral fallback; the tests after it cover blank names, the set of stamps and the kit's
 * variants. The last table checks the mapping of old kit names by itself.
 */
import { FALLBACK_ICON_PATH, isKitIconName, resolveIconSource } from './icon-source';
import { KIT_ICON_COUNT } from './kit-icon-names';
import { currentKitIconName } from './legacy-icon-names';
import { PLATFORM_ICON_NAMES } from './platform-icons';

/**
 * Two different prefixes show which one was used: a path with a leading slash gets the API host, a
 * relative one the base path.
 */
const paths = { appBasePath: 'base/', apiHostName: 'https://api.example.test' };
const fallback = { kind: 'cv', url: 'base/' + FALLBACK_ICON_PATH };

describe('icon sources', () => {
  // 'stamps_32' fits the platform pattern but is not in the shipped list. The 'data:' row contains
  // a slash, so it would pass as a custom image if the scheme were not tested first.
  it.each([
    // kit names, today's and old
    ['home', { kind: 'kit', url: 'base/svg/home.svg' }],
    ['logo-facebook', { kind: 'kit', url: 'base/svg/logo-facebook.svg' }],
    ['star-outline', { kind: 'kit', url: 'base/svg/star-outline.svg' }],
    ['md-close', { kind: 'kit', url: 'base/svg/close.svg' }],
    ['ios-arrow-back', { kind: 'kit', url: 'base/svg/chevron-back.svg' }],
    ['ios-arrow-forward', { kind: 'kit', url: 'base/svg/chevron-forward.svg' }],
    ['md-arrow-forward', { kind: 'kit', url: 'base/svg/arrow-forward.svg' }],
    ['ios-add-circle-outline', { kind: 'kit', url: 'base/svg/add-circle-outline.svg' }],
    ['chatboxes', { kind: 'kit', url: 'base/svg/chatbubbles.svg' }],
    ['pin', { kind: 'kit', url: 'base/svg/location.svg' }],
    // platform names the app ships
    ['noun_2417', { kind: 'cv', url: 'base/assets_dev/svg/noun_2417.svg' }],
    ['noun_72769_cc', { kind: 'cv', url: 'base/assets_dev/svg/noun_72769_cc.svg' }],
    ['stamps_11', { kind: 'cv', url: 'base/assets_dev/svg/stamps_11.svg' }],
    ['stamps_11_i', { kind: 'cv', url: 'base/assets_dev/svg/stamps_11_i.svg' }],
    // names nobody ships: the neutral drawing
    ['noun_999999_cc', fallback],
    ['stamps_32', fallback],
    ['no-such-icon', fallback],
    ['md-no-such-icon', fallback],
    ['javascript:alert(1)', fallback],
    ['data:image/svg+xml;base64,PHN2Zz4=', fallback],
    ['//cdn.example.test/x.svg', fallback],
    // the app's own pictures at an address
    [
      'https://cdn.example.test/icon.png',
      { kind: 'custom', url: 'https://cdn.example.test/icon.png' },
    ],
    [
      '/images/appIcon114/39.png',
      { kind: 'custom', url: 'https://api.example.test/images/appIcon114/39.png' },
    ],
    ['icons/own.svg', { kind: 'custom', url: 'base/icons/own.svg' }],
  ])('%s', (name, expected) => {
    expect(resolveIconSource(name, paths)).toEqual(expected);
  });

  // Blank names give null, not the fallback: nothing was configured, so nothing is drawn.
  it.each([[''], ['   '], [null], [undefined]])('draws nothing for %j', (name) => {
    expect(resolveIconSource(name, paths)).toBeNull();
  });

  it('ships every stamp from 1 to 49 except 32, collected and open', () => {
    const expected: string[] = [];
    for (let n = 1; n <= 49; n++) {
      if (n !== 32) expected.push(`stamps_${n}`, `stamps_${n}_i`);
    }
    // Comparing whole lists catches extra names as well as missing ones; both are sorted, so the
    // order of the list does not matter.
    expect(PLATFORM_ICON_NAMES.filter((name) => name.startsWith('stamps_')).sort()).toEqual(
      expected.sort(),
    );
    for (const name of ['noun_2417', 'noun_72769_cc', 'noun_1000_cc', 'noun_2000_cc']) {
      expect(PLATFORM_ICON_NAMES).toContain(name);
    }
  });

  it('knows every kit name of the installed icon set, variants included', () => {
    expect(KIT_ICON_COUNT).toBeGreaterThan(1000);
    for (const name of ['add', 'add-outline', 'add-sharp', 'logo-apple', 'cart', 'pricetags']) {
      expect(isKitIconName(name)).toBe(true);
    }
    // An index entry without bits counts as 7, meaning all three variants, so this fails if the
    // bits of a logo are lost or ignored.
    expect(isKitIconName('logo-apple-outline')).toBe(false);
  });
});

describe('old kit names', () => {
  it.each([
    ['md-close', 'close'],
    ['ios-close', 'close'],
    ['ios-arrow-back', 'chevron-back'],
    ['md-arrow-back', 'arrow-back'],
    ['ios-arrow-down', 'chevron-down'],
    ['md-arrow-dropdown', 'caret-down'],
    ['ios-more', 'ellipsis-horizontal'],
    ['md-more', 'ellipsis-vertical'],
    ['ios-eye-off', 'eye-off'],
    ['md-create', 'create'],
    ['heart-empty', 'heart-outline'],
    ['home', 'home'],
    ['logo-facebook', 'logo-facebook'],
  ])('%s -> %s', (old, current) => {
    expect(currentKitIconName(old)).toBe(current);
    // A mapping to a name outside the kit set would end in the fallback drawing, so the target is
    // checked too.
    expect(isKitIconName(current)).toBe(true);
  });
});

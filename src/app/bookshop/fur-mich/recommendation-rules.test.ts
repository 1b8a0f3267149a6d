/*
 * Pins down the rules that turn delivered recommendation data into tabs, sliders, featured boxes
 * and tap actions. The link tests run from the parsing of a module address up to the action chosen
 * for a link type, with the click configuration taken from a real FurMichService. The structure
 * and tab tests feed in malformed sections, keys and labels next to good ones, and expect the bad
 * parts to be dropped without an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClickConfig } from '../../config/click-config';
import { ButtonLinkType } from '../records';
import { FurMichService } from '../services';
import { SliderSize } from '../shared';
import { deepLinkModuleId, featuredAction } from './featured-links';
import { serviceKeys } from './fur-mich-page.component';
import { tabLabel } from './genre-navigation-bar.component';
import { pageStructureOf } from './genre-page-structure';

/**
 * Stands in for the lookup of configured modules: 202 and 207 exist, any other id does not.
 */
const configured = (id: string) => ['202', '207'].includes(id);

// A link has to match as a whole after trimming. '/module/999' has the right form but no
// configured module, while '/module/202?x=1' names a configured one and fails on its tail. The
// number 202 fails because it is not text.
describe('deep links of featured boxes', () => {
  it.each([
    ['/module/202', '202'],
    ['/tab/207', '207'],
    ['  /module/202  ', '202'],
    ['/module/999', undefined],
    ['/tab/202/../../x', undefined],
    ['/module/202?x=1', undefined],
    ['//evil.example', undefined],
    ['https://evil.example/module/202', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/module/', undefined],
    ['module/202', undefined],
    ['', undefined],
    [202, undefined],
  ])('%j opens module %s', (link, id) => {
    expect(deepLinkModuleId(link, configured)).toBe(id);
  });
});

describe('link type → action', () => {
  // Builds a fresh service for each call, so no case can influence another.
  const clickConfigOf = (type: string) => new FurMichService().getClickConfig(type);

  it.each([
    [ButtonLinkType.MODULE_DEEPLINK, '/module/202', { kind: 'module', moduleId: '202' }],
    [ButtonLinkType.MODULE_DEEPLINK, '/module/999', { kind: 'none' }],
    [ButtonLinkType.MODULE_DEEPLINK, '//evil.example', { kind: 'none' }],
    [ButtonLinkType.DETAIL_PAGE, '100001', { kind: 'detail' }],
    [ButtonLinkType.WEB_LINK, 'javascript:alert(1)', { kind: 'none' }],
    [ButtonLinkType.WEB_LINK, 'data:text/html,x', { kind: 'none' }],
    [ButtonLinkType.WEB_LINK, '//evil.example', { kind: 'none' }],
    ['SOMETHING_ELSE', 'https://example.com', { kind: 'none' }],
    ['', '', { kind: 'none' }],
  ])('%s with %j: %j', (type, link, action) => {
    // The cast lets types outside the enum reach featuredAction, as server data could; they must
    // end in 'none' even with a harmless https address.
    expect(
      featuredAction(
        { buttonLinkType: type as ButtonLinkType, buttonLink: link },
        clickConfigOf,
        configured,
      ),
    ).toEqual(action);
  });

  it.each([
    ['https://www.tessavoort.example/fantasy', 'https://www.tessavoort.example/fantasy'],
    ['mailto:service@tessavoort.example', 'mailto:service@tessavoort.example'],
    [' tel:+49301234567 ', 'tel:+49301234567'],
  ])('a web link to %s runs through the click handler with that address', (link, url) => {
    const action = featuredAction(
      { buttonLinkType: ButtonLinkType.WEB_LINK, buttonLink: link },
      clickConfigOf,
      configured,
    );
    // This expectation does not narrow the type for the compiler, hence the cast on the next line.
    expect(action.kind).toBe('click');
    const config = (action as { config: BrowserClickConfig }).config;
    // The address must arrive trimmed: ' tel:+49301234567 ' becomes 'tel:+49301234567'.
    expect(config.data.url).toBe(url);
    expect(config.openIn).toBe('browser');
  });

  it('asks the for-me service for the click configuration of the type', () => {
    // Returns no configuration at all, because this test looks just at the argument of the call
    // and not at the resulting action.
    const clickConfig = vi.fn(() => undefined);
    featuredAction(
      { buttonLinkType: ButtonLinkType.DETAIL_PAGE, buttonLink: '1' },
      clickConfig,
      configured,
    );
    expect(clickConfig).toHaveBeenCalledWith(ButtonLinkType.DETAIL_PAGE);
  });
});

describe('the genre page structure', () => {
  // Six sections, of which four survive: the unknown layout type and the null are dropped. Inside
  // the first list the text 'junk' goes too, as it is not a book object.
  const sections = [
    {
      layoutType: 'BIG_LIST',
      title: 'Neu',
      data: [{ data: { UID: 1, URL: 'a' } }, 'junk'],
      backgroundImage: '/bg.svg',
    },
    {
      layoutType: 'FEATURED_PRODUCT',
      title: 'Tipp',
      productImage: '/p.svg',
      backgroundImage: '/b.svg',
      ctaButton: {
        label: 'Jetzt entdecken',
        target: { type: 'DETAIL_PAGE', deeplink: '', productId: 100001, url: '' },
      },
    },
    { layoutType: 'UNKNOWN', title: 'x' },
    { layoutType: 'SMALL_LIST', title: 'Beliebt' },
    {
      layoutType: 'CUSTOM_PRODUCT',
      title: 'Groß',
      ctaButton: {
        label: 'Los',
        target: {
          type: 'MODULE_DEEPLINK',
          deeplink: '/module/202',
          productId: 5,
          url: 'https://x',
        },
      },
    },
    null,
  ];

  it('turns the sections under the first key into sliders and boxes, in order', () => {
    // The link follows the target type. DETAIL_PAGE takes productId 100001 as the text '100001';
    // MODULE_DEEPLINK takes '/module/202' and ignores the productId and url beside it. Missing
    // images become empty text and a missing book list becomes [].
    expect(pageStructureOf({ krimi: sections, other: [] })).toEqual([
      {
        title: 'Neu',
        data: [{ data: { UID: 1, URL: 'a' } }],
        size: SliderSize.BIG,
        sliderBackground: '/bg.svg',
      },
      {
        title: 'Tipp',
        size: 'FEATURED_PRODUCT',
        image: '/p.svg',
        buttonText: 'Jetzt entdecken',
        buttonLinkType: 'DETAIL_PAGE',
        buttonLink: '100001',
        backgroundImage: '/b.svg',
      },
      { title: 'Beliebt', data: [], size: SliderSize.SMALL, sliderBackground: '' },
      {
        title: 'Groß',
        size: 'CUSTOM_PRODUCT',
        image: '',
        buttonText: 'Los',
        buttonLinkType: 'MODULE_DEEPLINK',
        buttonLink: '/module/202',
        backgroundImage: '',
      },
    ]);
  });

  // An empty list is a result of its own, [], and must stay distinct from null, which stands for
  // data without a usable list.
  it.each([
    ['an empty list', { krimi: [] }, []],
    ['no key', {}, null],
    ['no list', { krimi: 'x' }, null],
    ['not an object', 'x', null],
    ['nothing', null, null],
  ])('gives %s: %j', (_case, data, structure) => {
    expect(pageStructureOf(data)).toEqual(structure);
  });

  it('takes integer-like keys first, as objects order them', () => {
    // Key 7 is written second but enumerated first, so its empty list is the one used; going by
    // the written order would give one slider titled 'b'.
    expect(pageStructureOf({ b: [{ layoutType: 'SMALL_LIST', title: 'b' }], 7: [] })).toEqual([]);
  });
});

describe('tabs of the stored recommendations', () => {
  it.each([
    [{ krimi: 'Krimi & Thriller' }, 'krimi', 'Krimi & Thriller'],
    [{ krimi: 'Krimi & Thriller' }, 'fantasy', ''],
    [{}, 'krimi', ''],
    [null, 'krimi', ''],
    [{ krimi: 'x' }, 'constructor', ''],
  ])('labels %j under %s: %j', (labels, key, label) => {
    // 'constructor' is the telling case: every plain object inherits a member of that name, so an
    // unguarded lookup would return a function where the label must be empty.
    expect(tabLabel(labels, key)).toBe(label);
  });

  it('takes each service key once, in order', () => {
    // The second krimi entry adds nothing although its content differs, and the key keeps its
    // first position; the empty object contributes no key.
    expect(serviceKeys([{ krimi: [] }, { fantasy: [] }, { krimi: [1] }, {}])).toEqual([
      'krimi',
      'fantasy',
    ]);
  });
});

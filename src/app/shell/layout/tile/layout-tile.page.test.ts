/*
 * Renders the tile page through its real module and checks how layout settings turn into tiles,
 * icons, header, floating profile button and extra images. Each test passes its settings to a
 * shared render helper, which installs the configuration globally before creating the page and
 * hands back the DOM. Most cases are tables that pair a setting with the markup expected from it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { setGlobalAppConfig } from '../../../testing/testing-config';
import { byQa } from '../../../testing/harness';
import {
  LAYOUT_TEST_TITLES_IN_ORDER,
  layoutTestConfig,
  layoutTestProviders,
} from '../shared/layout-testing';
import { LayoutTilePage } from './layout-tile.page';
import { LayoutTilePageModule } from './layout-tile-page.module';

/**
 * The given settings are merged over the test defaults, where showHeader is true; a test that
 * needs the header hidden has to say so.
 */
function render(layout: Record<string, unknown> = {}) {
  setGlobalAppConfig(layoutTestConfig({ type: 'tile', ...layout }));
  TestBed.configureTestingModule({
    imports: [LayoutTilePageModule],
    providers: layoutTestProviders(),
  });
  const fixture = TestBed.createComponent(LayoutTilePage);
  // Runs the first change detection at once, so the tiles can be read as soon as render returns.
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The child selector counts the columns directly inside the tile row, one for each module.
  const tiles = () => [...element.querySelectorAll<HTMLElement>('ion-row.tile-row > ion-col')];
  return { element, tiles };
}

describe('LayoutTilePage', () => {
  // The configuration is global, so it is cleared to keep one test's layout out of the next.
  afterEach(() => setGlobalAppConfig(undefined));

  it('one tile per offered module in sequence order, numbered from 0', () => {
    const { tiles } = render({ displayIcon: true });
    expect(
      tiles().map((tile) => tile.querySelector('.tile-module-name')?.textContent?.trim()),
    ).toEqual(LAYOUT_TEST_TITLES_IN_ORDER);
    // The number is the display position, not the module id: Shop has id 112 but gets link 0.
    expect(tiles().map((tile) => tile.dataset['qa'])).toEqual(
      LAYOUT_TEST_TITLES_IN_ORDER.map((_, n) => `tile-layout-page-link-${n}`),
    );
    // An empty list would pass this check too; the title comparison above is what proves that the
    // tiles exist.
    expect(
      tiles().every(
        (tile) =>
          !!tile.querySelector('.tile-container.tile-item .tile-content lib-module-icon.tile-icon'),
      ),
    ).toBe(true);
  });

  // The size is 12 divided by the column count, so five per row gives 2.4. The itemSize match is
  // exact and case-sensitive, which is why "BIG" doesn't add col-big.
  it.each([
    { colNumber: 3, itemSize: undefined, size: '4', cls: 'tile-item-3', big: false },
    { colNumber: 2, itemSize: 'big', size: '6', cls: 'tile-item-2', big: true },
    { colNumber: 5, itemSize: 'BIG', size: '2.4', cls: 'tile-item-5', big: false },
    { colNumber: 4, itemSize: 'large', size: '3', cls: 'tile-item-4', big: false },
  ])('colNumber $colNumber, itemSize $itemSize', ({ colNumber, itemSize, size, cls, big }) => {
    const { tiles } = render({ colNumber, itemSize });
    for (const tile of tiles()) {
      // Read as a property of the ion-col element, and compared with text because the page turns
      // the span into a string.
      expect((tile as HTMLElement & { size?: string }).size).toBe(size);
      expect(tile.classList.contains('tile-item')).toBe(true);
      expect(tile.classList.contains(cls)).toBe(true);
      expect(tile.classList.contains('col-big')).toBe(big);
    }
  });

  it('without displayIcon the tiles show their titles only', () => {
    const { tiles } = render({ displayIcon: false });
    expect(tiles()[0].querySelector('lib-module-icon')).toBeNull();
  });

  // Read like the list layout's flag: any truthy value shows the icon.
  it.each([
    { displayIcon: 1, icon: true },
    { displayIcon: 'false', icon: true },
    { displayIcon: 0, icon: false },
    { displayIcon: '', icon: false },
    { displayIcon: undefined, icon: false },
  ])('displayIcon $displayIcon shows the icon: $icon', ({ displayIcon, icon }) => {
    // The text "false" is a non-empty string and so truthy, which is why that row expects an icon.
    const { tiles } = render({ displayIcon });
    expect(!!tiles()[0].querySelector('lib-module-icon.tile-icon')).toBe(icon);
  });

  // The floating button needs a hidden header as well as showProfileButton: the first row asks for
  // the button but gets none because the header is shown. The second row leaves the corner flags
  // out to pin the defaults, bottom and start.
  it.each([
    { layout: { showHeader: true, showProfileButton: true }, fab: false },
    {
      layout: { showHeader: false, showProfileButton: true },
      fab: true,
      vertical: 'bottom',
      horizontal: 'start',
      shadow: true,
    },
    {
      layout: {
        showHeader: false,
        showProfileButton: true,
        profileButtonRight: true,
        profileButtonTop: true,
        hideProfileButtonShadow: true,
      },
      fab: true,
      vertical: 'top',
      horizontal: 'end',
      shadow: false,
    },
  ])('floating profile button for $layout', ({ layout, fab, vertical, horizontal, shadow }) => {
    const { element } = render(layout);
    const button = byQa(element, 'tile-layout-fab-profile-btn');
    expect(!!button).toBe(fab);
    // The header element may stay in the page when switched off; what is checked is its hide
    // class.
    expect(element.querySelector('ion-header')?.classList.contains('hide')).toBe(
      !layout.showHeader,
    );
    // The content is marked with the button's vertical side, and the attribute must be absent when
    // there is no button.
    expect(element.querySelector('.layout-content')?.getAttribute('data-fab-space')).toBe(
      fab ? vertical : null,
    );
    // Rows without a button carry no corner or shadow values, so there is nothing further to
    // compare.
    if (fab) {
      const container = element.querySelector('ion-fab.layout-profile-button')!;
      expect(container.getAttribute('data-vertical')).toBe(vertical);
      expect(container.getAttribute('data-horizontal')).toBe(horizontal);
      expect(button!.classList.contains('no-shadow')).toBe(!shadow);
      expect(button!.querySelector('lib-module-icon.profile-icon')).not.toBeNull();
      // The toggle has to enclose the button, otherwise a tap would not reach the userprofile
      // menu.
      expect(button!.closest('ion-menu-toggle')?.getAttribute('menu')).toBe('userprofile');
    }
  });

  it('the header has the profile toggle', () => {
    const { element } = render();
    expect(
      element.querySelector(
        'ion-header.header-tile [data-qa="tile-layout-toolbar-profile-btn"] app-profile-badge',
      ),
    ).not.toBeNull();
  });

  it('extra images stand above and below the tiles', () => {
    const { element } = render({
      extraImageTop: 'https://cdn.example.test/t.png',
      extraImageBottom: 'https://cdn.example.test/b.png',
    });
    // The children property lists elements and skips the comment nodes Angular leaves behind, so
    // the indexes below are stable. The spacer comes first, ahead of the top image.
    const children = [...element.querySelector('.layout-content')!.children].map((child) =>
      child.className.toString(),
    );
    expect(children[0]).toContain('layout-spacer');
    expect(children[1]).toContain('layout-logo-top');
    expect(children[2]).toContain('tile-grid');
    expect(children[3]).toContain('layout-logo-bottom');
  });
});

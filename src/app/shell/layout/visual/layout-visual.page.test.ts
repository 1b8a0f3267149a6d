/*
 * Renders the visual page through its real module and checks the paging of its grid, the menu's
 * look and the room kept for the floating profile button. The render helper merges layout
 * settings, lets a callback edit the built configuration, makes it global and then creates the
 * page. The default grid of 4 columns and 3 rows holds exactly the twelve visible test modules,
 * and the paging tests build on that.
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
import { LayoutVisualPage } from './layout-visual.page';
import { LayoutVisualPageModule } from './layout-visual-page.module';

/**
 * Two ways in: layout settings go through the first argument, while changes elsewhere, such as
 * extra modules or the profile switch, need the callback.
 */
function render(
  layout: Record<string, unknown> = {},
  change?: (config: Record<string, any>) => void,
) {
  const config = layoutTestConfig({ type: 'visual', ...layout });
  // Must run before the configuration is made global and the page created, so that the first
  // drawing already includes the change.
  change?.(config);
  setGlobalAppConfig(config);
  TestBed.configureTestingModule({
    imports: [LayoutVisualPageModule],
    providers: layoutTestProviders(),
  });
  const fixture = TestBed.createComponent(LayoutVisualPage);
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const grids = () => [...element.querySelectorAll<HTMLElement>('.visual-grid')];
  const items = () => [...element.querySelectorAll<HTMLElement>('a.visual-item')];
  return { element, grids, items };
}

/**
 * Adds root modules that sort behind the existing ones: their sequences start at 500, while the
 * visible ones lie between 89 and 100. Ids from 300 avoid the 101 to 112 and 200 already taken.
 */
function addModules(config: Record<string, any>, count: number): void {
  for (let i = 0; i < count; i++) {
    const id = 300 + i;
    config['modules'][String(id)] = {
      id,
      type: 'TEXT',
      title: `Extra ${i}`,
      icon: 'star',
      sequence: 500 + i,
      components: {},
    };
    // The definition alone is not enough to make it a root module; its key is entered here as
    // well.
    config['rootModules'][String(id)] = true;
  }
}

describe('LayoutVisualPage', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('places the entries row by row in the configured columns', () => {
    const { grids, items } = render();
    expect(grids()).toHaveLength(1);
    expect(grids()[0].style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(
      items().map((item) => item.querySelector('.visual-module-name')?.textContent?.trim()),
    ).toEqual(LAYOUT_TEST_TITLES_IN_ORDER);
    expect(items().map((item) => item.dataset['qa'])).toEqual(
      LAYOUT_TEST_TITLES_IN_ORDER.map((_, n) => `visual-layout-page-link-${n}`),
    );
    // Grid places count from 1. With four columns, index 4 wraps to row 2, column 1, and index 10
    // lands in row 3, column 3.
    const places = items().map((item) => `${item.style.gridRow}/${item.style.gridColumn}`);
    expect(places.slice(0, 5)).toEqual(['1/1', '1/2', '1/3', '1/4', '2/1']);
    expect(places[10]).toBe('3/3');
    expect(items()[0].getAttribute('href')).toBe('/module/112');
  });

  it('more modules than cells go to a second page with a pager', () => {
    // Twelve modules fill the 4 by 3 page, so a single extra one is enough to open a second page
    // with one entry.
    const { grids, items, element } = render({}, (config) => addModules(config, 1));
    expect(grids()).toHaveLength(2);
    expect(grids()[0].querySelectorAll('a.visual-item')).toHaveLength(12);
    expect(grids()[1].querySelectorAll('a.visual-item')).toHaveLength(1);
    expect(items()).toHaveLength(13);
    expect(element.querySelectorAll('.visual-pager-dot')).toHaveLength(2);
  });

  it('a single page has no pager', () => {
    // The hidden module 200 must not take a cell, or the twelve visible ones would already spill
    // over to a second page.
    expect(byQa(render().element, 'visual-layout-pager')).toBeNull();
  });

  it('the menu has the configured background and position', () => {
    // The test DOM cannot parse gradients; the plain colour shows the binding.
    const { element } = render({ visualMenuPosition: 'top', visualBackgroundType: 'color' });
    const menu = byQa(element, 'visual-layout-menu')!;
    // Joined from two settings, the colour "62,39,35" and the opacity "0.65"; the spaces come from
    // the DOM's own formatting.
    expect(menu.style.background).toContain('rgba(62, 39, 35, 0.65)');
    expect(element.querySelector('.visual-frame')?.getAttribute('data-menu-position')).toBe('top');
  });

  it('the floating profile button follows the layout settings', () => {
    const { element } = render({
      profileButtonRight: true,
      profileButtonTop: true,
      hideProfileButtonShadow: true,
    });
    const button = byQa(element, 'visual-layout-fab-profile-btn')!;
    expect(button).not.toBeNull();
    expect(button.classList.contains('no-shadow')).toBe(true);
    expect(button.querySelector('lib-module-icon.profile-icon')).not.toBeNull();
    expect(
      button.querySelector('app-profile-badge[data-qa="visual-layout-profile-badge2"]'),
    ).not.toBeNull();
    // The corner is read from the data attributes, which the button component writes alongside
    // Ionic's own inputs.
    const fab = element.querySelector('ion-fab')!;
    expect([fab.getAttribute('data-vertical'), fab.getAttribute('data-horizontal')]).toEqual([
      'top',
      'end',
    ]);
    // Top button, bottom menu: the menu needs no room for it.
    expect(element.querySelector('.visual-menu')?.getAttribute('data-fab-space')).toBeNull();
  });

  // Room is kept when menu and button share a side. The default menu is at the bottom, as is a
  // button without profileButtonTop, so the empty layout gives "bottom"; a centred menu matches
  // neither side.
  it.each([
    { layout: {}, space: 'bottom' },
    { layout: { visualMenuPosition: 'top', profileButtonTop: true }, space: 'top' },
    { layout: { visualMenuPosition: 'top' }, space: null },
    { layout: { visualMenuPosition: 'center' }, space: null },
  ])('the menu keeps room for a profile button on its side: $layout', ({ layout, space }) => {
    const { element } = render(layout);
    expect(element.querySelector('.visual-menu')?.getAttribute('data-fab-space')).toBe(space);
  });

  it('without user profiles there is no profile button', () => {
    // The profile switch lies outside the layout settings, hence the callback. With the button
    // gone, the menu must also drop the room it would otherwise keep at the bottom.
    const { element } = render({}, (config) => (config['profile'].enabled = false));
    expect(byQa(element, 'visual-layout-fab-profile-btn')).toBeNull();
    expect(element.querySelector('.visual-menu')?.getAttribute('data-fab-space')).toBeNull();
  });
});

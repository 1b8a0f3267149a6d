import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGlobalAppConfig } from '../../../testing/testing-config';
import { byQa } from '../../../testing/harness';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser';
import { EventService } from '../../../core/event.service';
import {
  LAYOUT_TEST_TITLES_IN_ORDER,
  layoutTestConfig,
  layoutTestProviders,
} from '../shared/layout-testing';
import { LayoutListPage } from './layout-list.page';
import { LayoutListPageModule } from './layout-list-page.module';

function render(
  layout: Record<string, unknown> = {},
  change?: (config: Record<string, any>) => void,
) {
  const config = layoutTestConfig({ type: 'list', ...layout });
  change?.(config);
  setGlobalAppConfig(config);
  const browser = { open: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [LayoutListPageModule],
    providers: [
      ...layoutTestProviders([{ path: '**', children: [] }]),
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(LayoutListPage);
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const rows = () => [...element.querySelectorAll<HTMLElement>('ion-item.layout-list-item')];
  return { fixture, element, rows, browser };
}

describe('LayoutListPage', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('shows one row per offered module in sequence order, numbered from 0', () => {
    const { rows } = render();
    expect(
      rows().map((row) => row.querySelector('.list-module-name')?.textContent?.trim()),
    ).toEqual(LAYOUT_TEST_TITLES_IN_ORDER);
    expect(rows().map((row) => row.dataset['qa'])).toEqual(
      LAYOUT_TEST_TITLES_IN_ORDER.map((_, n) => `list-layout-page-link-${n}`),
    );
    expect(rows().every((row) => row.classList.contains('clickable'))).toBe(true);
  });

  it('has the header profile toggle with its badge', () => {
    const { element } = render();
    const toggle = element.querySelector('ion-header ion-menu-toggle');
    expect(toggle?.getAttribute('menu')).toBe('userprofile');
    const button = toggle?.querySelector('[data-qa="list-layout-toolbar-profile-btn"]');
    expect(button?.querySelector('lib-module-icon.header-profile-icon')).not.toBeNull();
    expect(
      button?.querySelector('app-profile-badge[data-qa="list-layout-profile-badge1"]'),
    ).not.toBeNull();
  });

  it.each([
    { showHeader: true, showProfileButton: true, hidden: false, fab: false },
    { showHeader: true, showProfileButton: false, hidden: false, fab: false },
    { showHeader: false, showProfileButton: true, hidden: true, fab: true },
    { showHeader: false, showProfileButton: false, hidden: true, fab: false },
  ])(
    'showHeader $showHeader, showProfileButton $showProfileButton',
    ({ showHeader, showProfileButton, hidden, fab }) => {
      const { element } = render({ showHeader, showProfileButton });
      expect(element.querySelector('ion-header')?.classList.contains('hide')).toBe(hidden);
      expect(
        element.querySelector('ion-content')?.classList.contains('content-no-top-margin'),
      ).toBe(hidden);
      expect(!!byQa(element, 'list-layout-fab-profile-btn')).toBe(fab);
    },
  );

  it.each([
    {
      layout: { displayIcon: true },
      side: true,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
    {
      layout: { displayIcon: true, iconPosition: 'center', textPosition: 'center' },
      side: false,
      normal: false,
      centered: true,
      centeredIcon: true,
    },
    {
      layout: { displayIcon: false, iconPosition: 'center', textPosition: 'center' },
      side: false,
      normal: false,
      centered: true,
      centeredIcon: false,
    },
    {
      layout: { displayIcon: true, iconPosition: 'center' },
      side: false,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
  ])('row parts for $layout', ({ layout, side, normal, centered, centeredIcon }) => {
    const [row] = render(layout).rows();
    expect(!!row.querySelector('lib-module-icon.list-icon')).toBe(side);
    expect(!!row.querySelector('.list-item-normal')).toBe(normal);
    expect(!!row.querySelector('.list-item-centered')).toBe(centered);
    expect(!!row.querySelector('.list-icon-centered')).toBe(centeredIcon);
  });

  it.each([
    { additionalArrow: true, arrow: true },
    { additionalArrow: 'true', arrow: false },
    { additionalArrow: 1, arrow: false },
  ])('additionalArrow $additionalArrow draws the arrow: $arrow', ({ additionalArrow, arrow }) => {
    const rows = render({ additionalArrow }).rows();
    expect(
      rows.every((row) => !!row.querySelector('lib-module-icon.list-icon-arrow') === arrow),
    ).toBe(true);
  });

  it('a row with its own background carries list-item-custom', () => {
    const { rows } = render(
      {},
      (config) => (config['modules']['112'].navigationBackgroundColor = '#123456'),
    );
    const [shop, next] = rows();
    expect(shop.classList.contains('list-item-custom')).toBe(true);
    expect(shop.style.getPropertyValue('--background')).toBe('#123456');
    expect(next.classList.contains('list-item-custom')).toBe(false);
  });

  it('shows the extra images above and below the list', () => {
    const { element } = render({
      extraImageTop: 'https://cdn.example.test/top.png',
      extraImageBottom: 'https://cdn.example.test/bottom.png',
    });
    const content = element.querySelector('.layout-content')!;
    const top = content.querySelector('img.layout-logo.layout-logo-top');
    const bottom = content.querySelector('lib-image-component');
    expect(top).not.toBeNull();
    expect(bottom).not.toBeNull();
    const order = [...content.children].map((child) => child.tagName.toLowerCase());
    expect(order.indexOf('img')).toBeLessThan(order.indexOf('ion-list'));
    expect(order.indexOf('ion-list')).toBeLessThan(order.indexOf('lib-image-component'));
  });

  it('an empty offer gives an empty list', () => {
    const { rows, element } = render({}, (config) => (config['rootModules'] = {}));
    expect(rows()).toHaveLength(0);
    expect(element.querySelector('ion-list')).not.toBeNull();
  });

  describe('a tap runs one action', () => {
    it('the router link opens the module page and the module is announced', async () => {
      const { rows, fixture } = render();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const selected = vi.fn();
      TestBed.inject(EventService).moduleSelectedSubscribe().subscribe(selected);
      rows()[1].click();
      await fixture.whenStable();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Router).serializeUrl(navigate.mock.calls[0][0] as never)).toBe(
        '/module/111',
      );
      expect(selected).toHaveBeenCalledWith(111);
    });

    it('an entry whose action carries an address runs it and does not navigate', async () => {
      const { rows, fixture, browser } = render();
      fixture.componentInstance.moduleClickConfig['111'] = {
        openIn: 'app',
        data: { url: 'https://example.org/' },
      };
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      rows()[1].click();
      await fixture.whenStable();
      expect(browser.open).toHaveBeenCalledWith('https://example.org/');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('rebuilds its rows on a configuration update', () => {
    const { rows, fixture } = render();
    const config = layoutTestConfig({ type: 'list' });
    config['rootModules'] = { '101': true, '102': true };
    TestBed.inject(EventService); // same instance the page holds
    (
      fixture.componentInstance as unknown as { configService: { update(c: unknown): boolean } }
    ).configService.update(config);
    fixture.detectChanges();
    expect(
      rows().map((row) => row.querySelector('.list-module-name')?.textContent?.trim()),
    ).toEqual(['Kontakt', 'Home']);
  });
});

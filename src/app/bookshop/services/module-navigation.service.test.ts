/*
 * Checks how ModuleNavigationService turns a slug or an article id into a router call, or into
 * false when that is impossible. setUp gives each test its own slug table and mocks for router and
 * log, so a test can check both the navigation and the warnings.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { ModuleNavigationService } from './module-navigation.service';

describe('module navigation by slug', () => {
  function setUp(modules: Record<string, string>) {
    const router = { navigate: vi.fn(async () => true) };
    const log = { warn: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: LogService, useValue: log },
        {
          provide: ConfigService,
          useValue: { getModuleIdBySlug: (slug: string) => modules[slug] },
        },
      ],
    });
    return { navigation: TestBed.inject(ModuleNavigationService), router, log };
  }

  it('opens the product page under "/tab/<id>" with the article id', async () => {
    const { navigation, router, log } = setUp({ 'custom-tq-product-details': '207' });
    expect(await navigation.openProductPage(100042)).toBe(true);
    // The number 100042 goes in, but the query parameter must be text.
    expect(router.navigate).toHaveBeenCalledWith(['/tab/207'], {
      queryParams: { articleId: '100042' },
    });
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('never leads to "/tab/undefined": without the module nothing is navigated, one warning', async () => {
    const { navigation, router, log } = setUp({});
    expect(await navigation.openProductPage('100042')).toBe(false);
    expect(await navigation.openBySlug('custom-tq-suche')).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
    // Both calls look up a slug that is not in the empty table, and each lookup logs its own
    // warning.
    expect(log.warn).toHaveBeenCalledTimes(2);
    expect(log.warn.mock.calls[0][0]).toContain('custom-tq-product-details');
  });

  it('refuses an unreadable article id', async () => {
    const { navigation, router } = setUp({ 'custom-tq-product-details': '207' });
    // The module is configured here, so the false can only come from the id.
    expect(await navigation.openProductPage({})).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
  });
});

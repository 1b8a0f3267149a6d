/*
 * Sends real addresses through the Angular router and checks which page appears and whether it
 * sits inside the layout. Each test calls open, which installs a configuration, builds the test
 * bed, navigates and waits for a page, and then reads the address and the DOM. Two small pages
 * with different class names tell the root table's match from the tab bar's match. The
 * configuration is global, so it is cleared after each test.
 */
import { Component, getDebugNode, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { setGlobalAppConfig } from '../../testing/testing-config';
import { LayoutComponent } from './layout.component';
import { LayoutModule } from './layout.module';
import { TAB_MODULE_PAGE } from './layout-routes';
import { ModuleTabbarPageModule } from '../module-page/module-tabbar-page.module';
import { layoutTestConfig, layoutTestProviders } from './shared/layout-testing';

@Component({ selector: 'app-root-page', template: '<p class="root-page">root {{ url }}</p>' })
class RootPageStub {
  /**
   * Read once at creation, so the text shows the address at the moment the page was built.
   */
  url = inject(Router).url;
}

@Component({ selector: 'app-tab-page', template: '<p class="tab-page">tab {{ url }}</p>' })
class TabPageStub {
  url = inject(Router).url;
  /** Pages in the tab outlet reach the layout host, as the bookshop's pages do. */
  host = inject(LayoutComponent, { optional: true });
}

/** The root table the layout works with: the layout at "" as a prefix, before the module pages. */
const rootRoutes: Routes = [
  { path: '', loadChildren: () => Promise.resolve(LayoutModule) },
  { path: 'module/:id', component: RootPageStub },
  { path: 'tab/:id', component: RootPageStub },
  { path: '**', redirectTo: '' },
];

/**
 * The modules callback edits the configuration before it is installed. By default tabPage resolves
 * to a route array, and one test passes an NgModule; the router accepts both from loadChildren.
 */
async function open(
  type: string,
  url: string,
  modules?: (config: Record<string, any>) => void,
  tabPage: () => Promise<unknown> = () => Promise.resolve([{ path: '', component: TabPageStub }]),
) {
  const config = layoutTestConfig({ type });
  modules?.(config);
  setGlobalAppConfig(config);
  TestBed.configureTestingModule({
    providers: [
      ...layoutTestProviders(rootRoutes),
      { provide: TAB_MODULE_PAGE, useValue: tabPage },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const root = harness.fixture.nativeElement as HTMLElement;
  // The layout page and the tab outlet come up asynchronously, later on a busy machine.
  const deadline = Date.now() + 4000;
  // Ends as soon as a tab page, a root page or a layout page is in the DOM. Running out of time
  // does not throw; the assertions of the test then fail instead.
  while (
    Date.now() < deadline &&
    !root.querySelector('.tab-page, .root-page, app-layout .ion-page')
  ) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    harness.detectChanges();
  }
  // The tab bar can satisfy the first wait before its own outlet is filled, so this one waits for
  // the page inside it. The address check matters for a bar without tabs, which stays at "/" and
  // would otherwise use up the whole deadline. Both loops share that deadline.
  while (
    Date.now() < deadline &&
    root.querySelector('app-layout-tabbar') &&
    !root.querySelector('.tab-page, app-module-page') &&
    TestBed.inject(Router).url.startsWith('/tab/')
  ) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    harness.detectChanges();
  }
  // The address is returned as a function so that it is read when asked for, not frozen here.
  return { root, harness, url: () => TestBed.inject(Router).url };
}

describe('layout routes', { timeout: 15_000 }, () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('the tab bar layout opens its first tab at "/"', async () => {
    const { root, url } = await open('tabbar', '/');
    // Sequence order puts "Shop" (id 112) first.
    expect(url()).toBe('/tab/112');
    // The text holds the redirected address, so the page was created after the redirect and not
    // for "/".
    expect(root.querySelector('app-layout-tabbar .tab-page')?.textContent).toBe('tab /tab/112');
    expect(root.querySelector('.root-page')).toBeNull();
  });

  it('"/tab/<id>" shows the module page inside the tab bar', async () => {
    const { root, url } = await open('tabbar', '/tab/105');
    expect(url()).toBe('/tab/105');
    expect(root.querySelector('app-layout-tabbar .tab-page')?.textContent).toBe('tab /tab/105');
    // The root table has a "tab/:id" route as well; finding no root page shows that the layout's
    // child route won.
    expect(root.querySelector('.root-page')).toBeNull();
    const page = getDebugNode(root.querySelector('app-tab-page'))?.componentInstance as TabPageStub;
    expect(page.host).toBeInstanceOf(LayoutComponent);
  });

  it('a tab bar without tabs stays at "/" with an empty bar', async () => {
    // Without root modules there are no entries, so openFirstTab returns false and no redirect
    // takes place.
    const { root, url } = await open('tabbar', '/', (config) => (config['rootModules'] = {}));
    expect(url()).toBe('/');
    expect(root.querySelector('app-layout-tabbar')).not.toBeNull();
    expect(root.querySelectorAll('ion-tab-button').length).toBe(0);
  });

  // Here inTabbarLayout refuses the child route, matching moves on to the root table, and the
  // layout host is not created at all.
  it.each(['list', 'tile', 'visual'])(
    'in the %s layout "/tab/<id>" is the plain module page',
    async (type) => {
      const { root, url } = await open(type, '/tab/105');
      expect(url()).toBe('/tab/105');
      expect(root.querySelector('.root-page')?.textContent).toBe('root /tab/105');
      expect(root.querySelector('app-layout')).toBeNull();
    },
  );

  it.each(['list', 'visual'])('in the %s layout "/" stays on the layout', async (type) => {
    const { root, url } = await open(type, '/');
    expect(url()).toBe('/');
    expect(root.querySelector('app-layout .ion-page')).not.toBeNull();
  });

  // The layout's child routes have no "module/:id", so even the tab bar layout leaves this address
  // to the root table.
  it.each(['tabbar', 'list'])(
    'in the %s layout "/module/<id>" is the module page outside the layout',
    async (type) => {
      const { root } = await open(type, '/module/105');
      expect(root.querySelector('.root-page')?.textContent).toBe('root /module/105');
      expect(root.querySelector('app-layout')).toBeNull();
    },
  );

  it('an unknown address returns to the layout', async () => {
    const { url } = await open('list', '/nowhere/1');
    expect(url()).toBe('/');
  });

  it('a tap on a tab page header closes the landing page drawer', async () => {
    // This test loads the real tab page module, because it needs the page's header and its click
    // handling.
    const { root, harness } = await open(
      'tabbar',
      '/tab/105',
      (config) => {
        config['layout']['landingPage'] = 200;
      },
      () => Promise.resolve(ModuleTabbarPageModule),
    );
    const layout = getDebugNode(root.querySelector('app-layout'))
      ?.componentInstance as LayoutComponent;
    const drawer = () => root.querySelector<HTMLElement>('[data-qa="layout-drawer"]');
    // open returns once the page element exists, but its toolbar may come later, so this waits up
    // to 40 rounds of 10 ms.
    for (let i = 0; i < 40 && !root.querySelector('app-module-page ion-toolbar'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      harness.detectChanges();
    }
    // The drawer starts closed; it has to be opened first, or the closing tap would prove nothing.
    layout.showIonDrawer();
    harness.detectChanges();
    expect(drawer()?.dataset['state']).toBe('top');

    root.querySelector<HTMLElement>('app-module-page ion-header ion-toolbar')!.click();
    harness.detectChanges();
    // Checks the host's state and the drawn sheet separately, so a lost binding between them would
    // show up.
    expect(layout.landingPageViewState).toBe('bottom');
    expect(drawer()?.dataset['state']).toBe('bottom');
  });
});

/*
 * Tests the layout host as a whole: which page it loads for a layout type, how it recovers from a
 * failed load, and how the landing page drawer follows its state. setUp installs a configuration
 * and creates the host, then settle polls until the lazily loaded part a test needs is in the DOM.
 * Content modules are replaced by a probe that prints the type and id it received, so order can be
 * read from text. The configuration and the alert mocks are shared between tests and have to be
 * cleared.
 */
import { Component, Input, NgModule, getDebugNode } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { setGlobalAppConfig } from '../../testing/testing-config';
import { byQa, tap } from '../../testing/harness';
import { CONTENT_MODULE_LOOKUP } from '../module-component/content-module-lookup';
import { DynamicComponentLoader, LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { LogService } from '../../core/log.service';
import { LayoutComponent } from './layout.component';
import { LayoutModule } from './layout.module';
import { LAYOUT_PAGE_MODULES } from './layout-pages';
import { layoutTestConfig, layoutTestProviders } from './shared/layout-testing';

/**
 * Takes the place of each content component; a descriptor with type html and id 32 prints
 * "html#32".
 */
@Component({
  selector: 'app-probe',
  template: `<span class="probe">{{ component?.type }}#{{ component?.id }}</span>`,
  standalone: false,
})
class ProbeComponent {
  @Input() component?: ComponentDescriptor;
}

/**
 * The loader finds the component to create through this token, so a lazy module has to provide it
 * as well as declare the component.
 */
@NgModule({
  declarations: [ProbeComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: ProbeComponent }],
})
class ProbeModule {}

/**
 * Shared by all tests in the file, so call counts carry over until a test clears them.
 */
const alert = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
const alertController = { create: vi.fn(async () => alert) };

// Lazy page modules load in their own time: a busy machine needs more than a few ticks.
async function settle(fixture: ComponentFixture<unknown>, until: () => boolean): Promise<void> {
  // The condition is checked before each round, so a state already reached costs no delay. A
  // timeout returns quietly and leaves the failure to the next assertion; the 5 seconds stay below
  // the suite's 15.
  for (const deadline = Date.now() + 5000; !until() && Date.now() < deadline;) {
    // A real timer gives pending imports time to finish; change detection then draws what they
    // delivered.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * The extra callback changes the configuration before it becomes global, and the component is
 * created last, so it starts with the final values.
 */
function setUp(
  layout: Record<string, unknown>,
  extra: (config: Record<string, any>) => void = () => undefined,
) {
  const config = layoutTestConfig(layout);
  extra(config);
  setGlobalAppConfig(config);
  // The lookup value is nested: the outer function takes the lookup call, the inner one is the
  // loader, and its promise gives the module. Every component type therefore ends in the probe.
  TestBed.configureTestingModule({
    imports: [LayoutModule],
    providers: [
      ...layoutTestProviders(),
      { provide: AlertController, useValue: alertController },
      { provide: CONTENT_MODULE_LOOKUP, useValue: () => () => Promise.resolve(ProbeModule) },
    ],
  });
  // The spy has to exist before the component does, or a warning logged during creation would be
  // missed.
  const warn = vi.spyOn(TestBed.inject(LogService), 'warn');
  const fixture = TestBed.createComponent(LayoutComponent);
  fixture.autoDetectChanges();
  return { fixture, warn, element: fixture.nativeElement as HTMLElement };
}

describe('LayoutComponent', { timeout: 15_000 }, () => {
  afterEach(() => setGlobalAppConfig(undefined));

  describe('places the page of the configured layout type', () => {
    it.each([
      { type: 'visual', selector: 'layout-visual' },
      { type: 'list', selector: 'app-layout-list' },
      { type: 'tile', selector: 'app-layout-tile' },
      { type: 'tabbar', selector: 'app-layout-tabbar' },
      { type: 'disabled', selector: 'app-layout-disabled' },
    ])('$type -> $selector', async ({ type, selector }) => {
      const { fixture, warn, element } = setUp({ type });
      await settle(fixture, () => !!element.querySelector(selector));
      expect(element.querySelector(selector)).not.toBeNull();
      // Exactly one page, nothing logged.
      expect(element.querySelectorAll('.ion-page').length).toBe(1);
      expect(fixture.componentInstance.layoutType).toBe(type);
      expect(warn).not.toHaveBeenCalled();
    });

    // Names must match exactly, so 'Visual' is unknown. The 'constructor' row guards against a
    // plain property lookup, which would find that name on any ordinary object.
    it.each([
      { type: 'grid' },
      { type: 'Visual' },
      { type: '' },
      { type: undefined },
      { type: 'constructor' },
    ])('unknown type $type shows the list layout and logs', async ({ type }) => {
      const { fixture, warn, element } = setUp({ type });
      await settle(fixture, () => !!element.querySelector('app-layout-list'));
      expect(element.querySelector('app-layout-list')).not.toBeNull();
      expect(fixture.componentInstance.layoutType).toBe('list');
      // The log gets the raw configured value, while layoutType already holds the replacement
      // 'list'.
      expect(warn).toHaveBeenCalledWith('unknown layout type, showing the list layout', type);
    });
  });

  it('loads pages only from its own table', () => {
    // Sorted because the set of types matters here, not the order of the feature table.
    expect(Object.keys(LAYOUT_PAGE_MODULES).sort()).toEqual([
      'disabled',
      'list',
      'tabbar',
      'tile',
      'visual',
    ]);
  });

  it('a page that fails to load shows an error with a retry that recovers', async () => {
    // setUp does not fit here, because the loader has to be changed between building the test bed
    // and creating the component.
    const { fixture, element } = (() => {
      setGlobalAppConfig(layoutTestConfig({ type: 'visual' }));
      TestBed.configureTestingModule({ imports: [LayoutModule], providers: layoutTestProviders() });
      const loader = TestBed.inject(DynamicComponentLoader);
      // Bound before the spy replaces the method; otherwise the later calls would have no way to
      // reach the real loader.
      const real = loader.loadModule.bind(loader);
      // The first call fails and the following ones go through, so the retry button leads to a
      // successful load.
      vi.spyOn(loader, 'loadModule')
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation((...args) => real(...args));
      vi.spyOn(TestBed.inject(LogService), 'error').mockImplementation(() => undefined);
      const created = TestBed.createComponent(LayoutComponent);
      created.autoDetectChanges();
      return { fixture: created, element: created.nativeElement as HTMLElement };
    })();
    await settle(fixture, () => !!byQa(element, 'layout-load-error'));
    expect(element.querySelector('layout-visual')).toBeNull();
    tap(element, 'layout-load-retry-btn');
    await settle(fixture, () => !!element.querySelector('layout-visual'));
    expect(element.querySelector('layout-visual')).not.toBeNull();
    // The error has to disappear as well; a page drawn beside a leftover message would not count
    // as recovered.
    expect(byQa(element, 'layout-load-error')).toBeNull();
  });

  it('a configuration update to another type replaces the page', async () => {
    const { fixture, element } = setUp({ type: 'visual' });
    await settle(fixture, () => !!element.querySelector('layout-visual'));
    const configService = TestBed.inject(ConfigService);
    // Updates the running service, so the same host instance has to notice the change and swap its
    // page.
    configService.update(layoutTestConfig({ type: 'tile' }));
    await settle(fixture, () => !!element.querySelector('app-layout-tile'));
    expect(element.querySelector('layout-visual')).toBeNull();
    // Counting pages catches an old page left beside the new one, which the selectors alone could
    // miss for other types.
    expect(element.querySelectorAll('.ion-page').length).toBe(1);
  });

  it('the disabled layout shows an empty page and its alert', async () => {
    alertController.create.mockClear();
    alert.present.mockClear();
    const { fixture, element } = setUp({ type: 'disabled' });
    // Waits for the alert and not for the page, since the alert is presented only after its
    // asynchronous creation.
    await settle(fixture, () => alert.present.mock.calls.length > 0);
    expect(element.querySelector('app-layout-disabled')?.textContent?.trim()).toBe('');
    expect(alertController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'app.layout.disabled.title',
        message: 'app.layout.disabled.text',
        backdropDismiss: false,
      }),
    );
    expect(alert.present).toHaveBeenCalled();
  });

  describe('landing page drawer', () => {
    beforeEach(() => alertController.create.mockClear());

    it('without a landing page there is no drawer; show and hide only change the state', async () => {
      const { fixture, element } = setUp({ type: 'visual' });
      await settle(fixture, () => !!element.querySelector('layout-visual'));
      const host = fixture.componentInstance;
      expect(host.landingPage).toBeUndefined();
      // The state changes even though there is nothing to show, so callers need not check for a
      // landing page first.
      host.showIonDrawer();
      expect(host.landingPageViewState).toBe('top');
      fixture.detectChanges();
      expect(element.querySelector('app-layout-drawer')).toBeNull();
      host.hideIonDrawer();
      expect(host.landingPageViewState).toBe('bottom');
    });

    it('holds the landing page components in sequence order and follows show/hide', async () => {
      const { fixture, element } = setUp({ type: 'visual', landingPage: 300 }, (config) => {
        // The module is hidden, which keeps it out of the start layout's entries but does not stop
        // it from serving as the landing page.
        config['modules']['300'] = {
          id: 300,
          type: 'TEXT',
          title: 'Landing',
          sequence: 1,
          hidden: true,
          components: { '31': true, '32': true },
        };
        // Key order is 31, 32 but the sequences are 2 and 1, so the expected order 32, 31 can only
        // come from sorting.
        config['components'] = {
          '31': { id: 31, type: 'wizard', sequence: 2 },
          '32': { id: 32, type: 'html', sequence: 1 },
        };
      });
      // Each probe is loaded on its own, so the wait is for both and not just the first.
      await settle(fixture, () => element.querySelectorAll('.probe').length === 2);
      const host = fixture.componentInstance;
      const drawer = () => element.querySelector('[data-qa="layout-drawer"]') as HTMLElement;
      expect(host.landingPageComponents.map((c) => c.id)).toEqual([32, 31]);
      expect([...element.querySelectorAll('.probe')].map((e) => e.textContent)).toEqual([
        'html#32',
        'wizard#31',
      ]);
      expect(drawer().dataset['state']).toBe('bottom');
      // The template puts the property name in front of the bound value, hence toContain. This
      // holds at rest; during a drag the transition is 'none'.
      expect(drawer().style.transition).toContain('0.3s ease-out');

      // Called twice on purpose: the methods set a state and do not toggle it, so a repeated call
      // must change nothing.
      host.showIonDrawer();
      host.showIonDrawer();
      fixture.detectChanges();
      expect(drawer().dataset['state']).toBe('top');
      host.hideIonDrawer();
      host.hideIonDrawer();
      fixture.detectChanges();
      expect(drawer().dataset['state']).toBe('bottom');
      // Closed, the entries stay created.
      expect(element.querySelectorAll('.probe').length).toBe(2);
    });

    it('a landing page without components gives an empty drawer', async () => {
      const { fixture, element } = setUp({ type: 'visual', landingPage: 300 }, (config) => {
        config['modules']['300'] = {
          id: 300,
          type: 'TEXT',
          title: 'Landing',
          sequence: 1,
          hidden: true,
          components: {},
        };
      });
      await settle(fixture, () => !!element.querySelector('app-landing-drawer'));
      expect(element.querySelector('app-layout-drawer')).not.toBeNull();
      // An empty list leaves no child elements; the comment nodes Angular may keep as anchors are
      // not counted by children.
      expect(element.querySelector('app-landing-drawer')?.children.length).toBe(0);
    });

    it('a landing page id without a module gives no drawer', async () => {
      const { fixture, element } = setUp({ type: 'visual', landingPage: 999 });
      // Waiting for the page first makes the missing drawer meaningful, since before that nothing
      // may have been drawn yet.
      await settle(fixture, () => !!element.querySelector('layout-visual'));
      expect(element.querySelector('app-layout-drawer')).toBeNull();
    });
  });

  it('screens below the host can take it by injection', async () => {
    const { fixture, element } = setUp({ type: 'visual' });
    await settle(fixture, () => !!element.querySelector('layout-visual'));
    // The page is created dynamically, so this reads its own injector to show that the lookup
    // climbs to this very host instance and not to a second one.
    const page = getDebugNode(element.querySelector('layout-visual'));
    expect(page?.injector.get(LayoutComponent)).toBe(fixture.componentInstance);
  });
});

/*
 * Taps a real link that carries the click directive and checks which way its address takes: in-app
 * browser, device, new window or refusal. The in-app browser, the external navigation and the log
 * are replaced by spies, so nothing is opened. Each test sets up its own configuration, taps,
 * yields once and then looks at the spies.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { BrowserClickConfig, ClickConfig } from '../../config/click-config';
import { LogService } from '../../core/log.service';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { EXTERNAL_NAVIGATION } from './external-navigation';

/**
 * The link has an address of its own, so the tests can tell whether a tap replaces the element's
 * action or leaves it in force.
 */
@Component({
  selector: 'app-click-host',
  template: `<a href="mailto:own@example.test" [handleClick]="config">link</a>`,
  imports: [SharedUiModule],
})
class ClickHostComponent {
  config: ClickConfig | undefined;
}

describe('HandleClickDirective', () => {
  function setUp(config: ClickConfig | undefined, options: { isNative?: boolean } = {}) {
    const open = vi.fn().mockResolvedValue(true);
    const assign = vi.fn();
    const openWindow = vi.fn();
    const warn = vi.fn();
    TestBed.configureTestingModule({
      imports: [ClickHostComponent],
      providers: [
        ...uiTestProviders({ isNative: options.isNative }),
        { provide: IN_APP_BROWSER, useValue: { open, close: vi.fn() } },
        { provide: EXTERNAL_NAVIGATION, useValue: { assign, openWindow } },
        { provide: LogService, useValue: { warn, error: vi.fn(), log: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ClickHostComponent);
    fixture.componentInstance.config = config;
    fixture.detectChanges();
    const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
    // Returns whether the directive took the tap over; the test stops the link itself after
    // looking, since the test page cannot follow it.
    const tap = () => {
      let prevented = false;
      const stop = (event: Event) => {
        prevented = event.defaultPrevented;
        event.preventDefault();
      };
      // The click bubbles to the window last, after the directive's listener on the link, so
      // defaultPrevented already shows the directive's decision.
      window.addEventListener('click', stop);
      // Without cancelable, preventDefault would have no effect and every tap would look
      // untouched. Dispatching is synchronous, so the result is known when this call returns.
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      window.removeEventListener('click', stop);
      return prevented;
    };
    return { open, assign, openWindow, warn, tap };
  }

  // Changes and returns the same instance, so a BrowserClickConfig keeps its class and the openIn
  // value that the directive reads.
  const withUrl = <T extends ClickConfig>(config: T, url: string): T => {
    config.data = { url };
    return config;
  };

  it('opens web pages in the in-app browser, not in the app’s web view', async () => {
    const { open, assign, tap } = setUp(withUrl(new ClickConfig(), 'https://example.test/'));
    // The directive prevents the link's action synchronously, before the action itself runs.
    expect(tap()).toBe(true);
    // The click handler starts the action without waiting for it, so the test yields before it
    // checks the calls.
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('https://example.test/');
    expect(assign).not.toHaveBeenCalled();
  });

  it.each([['mailto:info@example.test'], ['tel:+49301234567']])(
    'hands %s to the device',
    async (url) => {
      const { open, assign, tap } = setUp(withUrl(new ClickConfig(), url));
      tap();
      await Promise.resolve();
      expect(assign).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // As const keeps the second column as literal names, so it can pick the spy to check. On a
  // native platform the web view is navigated and the shell passes the address on; elsewhere a new
  // window opens.
  it.each([
    [false, 'openWindow'],
    [true, 'assign'],
  ] as const)(
    'opens a BrowserClickConfig outside the app (native %s: %s)',
    async (isNative, way) => {
      const url = 'https://wa.me/491701234567';
      const spies = setUp(withUrl(new BrowserClickConfig(), url), { isNative });
      spies.tap();
      await Promise.resolve();
      expect(spies[way]).toHaveBeenCalledWith(url);
      expect(spies.open).not.toHaveBeenCalled();
    },
  );

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,x'], ['file:///x']])(
    'refuses and logs %s',
    async (url) => {
      const { open, assign, openWindow, warn, tap } = setUp(withUrl(new ClickConfig(), url));
      tap();
      await Promise.resolve();
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
      expect(openWindow).not.toHaveBeenCalled();
      // The address is logged as configured. A refused tap also does not fall back to the link's
      // own mailto address, since any non-empty address prevents the default action.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'), url);
    },
  );

  // Both cases end at the handler's early return, before preventDefault, so the link would work as
  // if the directive were absent.
  it.each([[undefined], [new ClickConfig()]])(
    'leaves the element’s own action alone without an address (%j)',
    async (config) => {
      const { open, assign, tap } = setUp(config);
      expect(tap()).toBe(false);
      await Promise.resolve();
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});

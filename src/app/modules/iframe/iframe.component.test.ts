/*
 * Renders IframeComponent through its real module, with a mocked log and a network layer the tests
 * steer. `beforeEach` makes the shared state afresh: `warn` records log calls, `connected` is what
 * a status query answers, and `changes` pushes status updates. Each test builds a descriptor with
 * `frame`, draws it with `render` and then looks for the iframe element. The offline tests reach
 * the component both ways, by query on retry and by push.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IframeComponentDescriptor } from './iframe.types';
import { LogService } from '../../core/log.service';
import { IframeComponent } from './iframe.component';
import { IframeModule } from './iframe.module';
import { Subject } from 'rxjs';
import { NETWORK_LAYER, type NetworkStatus } from '../../platform/network';

/**
 * The cast lets tests pass values that are not strings. `extra` is spread last, so it can override
 * any default field.
 */
function frame(
  source: unknown,
  extra: Partial<IframeComponentDescriptor> = {},
): IframeComponentDescriptor {
  return { id: 0, type: 'iframe', contentType: 'iframe', source: source as string, ...extra };
}

describe('IframeComponent', () => {
  let warn: ReturnType<typeof vi.fn>;
  let connected: boolean;
  let changes: Subject<NetworkStatus>;

  beforeEach(() => {
    warn = vi.fn();
    connected = true;
    changes = new Subject<NetworkStatus>();
    TestBed.configureTestingModule({
      imports: [IframeModule],
      providers: [
        provideTranslateService(),
        { provide: LogService, useValue: { warn, error: vi.fn(), log: vi.fn() } },
        {
          provide: NETWORK_LAYER,
          useValue: {
            // Reads `connected` at call time, so a test can flip the variable between two retries
            // and get a new answer.
            getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }),
            changes: () => changes.asObservable(),
          },
        },
      ],
    });
  });

  describe('offline', () => {
    const settled = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
      // A zero timer fires after the pending promise callbacks, so the status query started by
      // `ngOnInit` or a retry click has reached the component before the view is drawn again.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const offlineBox = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.querySelector('[data-qa="iframe-component-offline"]');

    it('shows the app’s offline message with a retry in place of the frame', async () => {
      connected = false;
      const { fixture, iframe } = render(frame('https://www.zabriq39.example/'));
      await settled(fixture);
      expect(iframe()).toBeNull();
      expect(offlineBox(fixture)?.getAttribute('role')).toBe('alert');
      expect(offlineBox(fixture)?.textContent).toContain('app.errors.offline.text');

      // Still offline: the retry keeps the message.
      const retry = () =>
        (fixture.nativeElement as HTMLElement)
          .querySelector<HTMLElement>('[data-qa="iframe-component-retry-btn"]')!
          .click();
      retry();
      await settled(fixture);
      expect(offlineBox(fixture)).not.toBeNull();

      // Flipping the variable emits nothing on `changes`, so only the retry click can bring the
      // frame back.
      connected = true;
      retry();
      await settled(fixture);
      expect(offlineBox(fixture)).toBeNull();
      expect(iframe()?.getAttribute('src')).toBe('https://www.zabriq39.example/');
    });

    it('follows the network layer while it is shown', async () => {
      const { fixture, iframe } = render(frame('https://www.zabriq39.example/'));
      await fixture.whenStable();
      // The pushed status arrives synchronously and marks the OnPush view for check, so
      // `detectChanges` is enough and no waiting is needed.
      changes.next({ connected: false, connectionType: 'none' });
      fixture.detectChanges();
      expect(iframe()).toBeNull();
      expect(offlineBox(fixture)).not.toBeNull();
      changes.next({ connected: true, connectionType: 'wifi' });
      fixture.detectChanges();
      expect(iframe()).not.toBeNull();
      fixture.destroy();
      // A subject is observed as long as it has a subscriber, so this proves that destroying the
      // component ended its subscription.
      expect(changes.observed).toBe(false);
    });
  });

  function render(component: IframeComponentDescriptor) {
    const fixture = TestBed.createComponent(IframeComponent);
    fixture.componentRef.setInput('component', component);
    fixture.detectChanges();
    // A function, not a stored element: the iframe is removed and created anew as the state
    // changes, so each check has to query again.
    const iframe = () => (fixture.nativeElement as HTMLElement).querySelector('iframe');
    return { fixture, iframe };
  }

  it('shows an https page, with horizontal scrolling when asked', () => {
    const { fixture, iframe } = render(
      frame('https://www.zabriq39.example/', { horizontalScrolling: true }),
    );
    expect(iframe()?.getAttribute('src')).toBe('https://www.zabriq39.example/');
    expect(iframe()?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.iframe-component')?.classList,
    ).toContain('iframe-component-horizontal-scrolling');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['http://www.zabriq39.example/', 'javascript:alert(1)', 'data:text/html,x', '/module/3'])(
    'shows nothing for %s and logs the refusal without the address',
    (source) => {
      const { iframe } = render(frame(source));
      expect(iframe()).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls[0])).not.toContain(
        source.slice(source.indexOf(':') + 1),
      );
    },
  );

  it('drops the frame when the address changes to one that is not https', () => {
    const { fixture, iframe } = render(frame('https://booking.example/'));
    expect(iframe()).not.toBeNull();
    // The source differs from the last one, so `ngOnChanges` does not return early and clears the
    // frame already shown.
    fixture.componentRef.setInput('component', frame('javascript:alert(1)'));
    fixture.detectChanges();
    expect(iframe()).toBeNull();
  });

  it('logs nothing for a frame without an address', () => {
    // An empty source is refused like the others, but counts as not configured, so no warning is
    // due.
    const { iframe } = render(frame(''));
    expect(iframe()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

/*
 * Checks the external widget from three sides: the rendered component, the service behind it and
 * the module that provides both. The component tests compare the same descriptors on iOS and
 * Android, then feed in ones that yield no address and expect an empty view plus one warning. The
 * service tests cover address building without rendering, and the module test looks at the
 * injector. `setUp` must run before `render`, as it configures the test bed and creates the `warn`
 * and `open` spies.
 */
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { LogService } from '../../core/log.service';
import { EXTERNAL_NAVIGATION } from '../../ui/directives/external-navigation';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { ExternalComponent } from './external.component';
import type { ExternalComponentDescriptor } from './external.types';
import { ExternalModule } from './external.module';
import { ExternalService } from './external.service';

/**
 * Both values are `unknown` and the result is cast, so a test can pass what the type forbids, such
 * as a missing id.
 */
function descriptor(externalType: unknown, externalId: unknown): ExternalComponentDescriptor {
  return { id: 209, type: 'external', externalType, externalId } as ExternalComponentDescriptor;
}

describe('ExternalComponent', () => {
  let warn: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;

  // The platform is fixed when the test bed is configured, so each platform needs its own call.
  // Fresh spies per call keep the counts of one test out of the next.
  function setUp(isIOS: boolean) {
    warn = vi.fn();
    open = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [ExternalModule],
      providers: [
        ...uiTestProviders({ isIOS }),
        { provide: LogService, useValue: { warn, error: vi.fn(), log: vi.fn() } },
        { provide: IN_APP_BROWSER, useValue: { open, close: vi.fn() } },
        { provide: EXTERNAL_NAVIGATION, useValue: { assign: vi.fn(), openWindow: vi.fn() } },
      ],
    });
  }

  function render(component: ExternalComponentDescriptor) {
    const fixture = TestBed.createComponent(ExternalComponent);
    // Inputs go through `setInput` because that makes Angular call `ngOnChanges` at the next
    // change detection; assigning the fields directly would leave the widget address unset.
    fixture.componentRef.setInput('component', component);
    fixture.componentRef.setInput('apiItems', []);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // Looked up on each call, not stored, so a test can ask again after the descriptor has
      // changed.
      frame: () => element.querySelector('app-iframe iframe'),
      button: () => element.querySelector<HTMLElement>('[data-qa="external-component-button"]'),
    };
  }

  describe.each([
    ['iOS', true],
    ['Android', false],
  ])('on %s', (_platform, isIOS) => {
    beforeEach(() => setUp(isIOS));

    it('frames every provider that works in a frame', () => {
      const { frame, button, fixture } = render(descriptor('RESMIO', 'cafe-zabriq'));
      expect(frame()?.getAttribute('src')).toBe('https://app.resmio.com/cafe-zabriq/widget');
      expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(button()).toBeNull();
      // The id 209 is the descriptor's own, not the provider's id, and `openWebsite` stays false
      // on both platforms because RESMIO is not among the providers broken on iOS.
      expect(fixture.componentInstance.iframeComponent).toEqual({
        contentType: 'iframe',
        id: 209,
        openWebsite: false,
        source: 'https://app.resmio.com/cafe-zabriq/widget',
        type: 'iframe',
      });
      expect(warn).not.toHaveBeenCalled();
    });

    it(`shows OPENTABLE ${isIOS ? 'behind the open-website button' : 'in the frame'}`, async () => {
      const { frame, button, fixture } = render(descriptor('OPENTABLE', '123456'));
      // The click target is filled in on both platforms, even on Android where no button uses it;
      // only the choice between button and frame depends on the platform.
      expect(fixture.componentInstance.clickConfig.data.url).toBe('https://m.opentable.de/123456');
      expect(!!button()).toBe(isIOS);
      expect(!!frame()).toBe(!isIOS);
      if (isIOS) {
        expect(button()?.textContent?.trim()).toBe(
          'app.components.ModuleMapComponent.MARKER.OPENWEBSITE',
        );
        button()!.click();
        // Lets pending promise callbacks run before the spy is checked, since the click may reach
        // the browser asynchronously.
        await Promise.resolve();
        expect(open).toHaveBeenCalledWith('https://m.opentable.de/123456');
      } else {
        expect(frame()?.getAttribute('src')).toBe('https://m.opentable.de/123456');
      }
    });
  });

  describe('without a safe address', () => {
    // iOS is the platform where a button could appear, so its absence here means that no address
    // was formed.
    beforeEach(() => setUp(true));

    it.each([
      ['an unknown key', descriptor('UNKNOWN', '1'), 'unknown provider'],
      ['an empty key', descriptor('', '1'), 'unknown provider'],
      [
        'a BELBO id that is not a host label',
        descriptor('BELBO', 'evil.example/#'),
        'id is not a host name label',
      ],
      ['a missing id', descriptor('OPENTABLE', undefined), 'missing id'],
      [
        'a whole address on another host',
        descriptor('TRIPADVISOR', 'https://evil.example/'),
        'not on the provider host',
      ],
    ])(
      'shows neither frame nor button for %s and logs why, without the id',
      (_name, component, problem) => {
        const { frame, button, fixture } = render(component);
        expect(frame()).toBeNull();
        expect(button()).toBeNull();
        expect(fixture.componentInstance.clickConfig.data.url).toBeUndefined();
        expect(warn).toHaveBeenCalledTimes(1);
        expect(warn.mock.calls[0][0]).toContain(problem);
        // An exact match, so the log data may hold the descriptor's id 209 and the provider key
        // but no `externalId`, which can be a whole address.
        expect(warn.mock.calls[0][1]).toEqual({ id: 209, externalType: component.externalType });
      },
    );

    // Starts from a working frame, so it fails if `ngOnChanges` only skips the new address and
    // leaves the earlier `iframeComponent` in place.
    it('drops the frame when the descriptor changes to an unsafe one', () => {
      const { frame, fixture } = render(descriptor('TIMIFY', 'abc'));
      expect(frame()).not.toBeNull();
      fixture.componentRef.setInput('component', descriptor('TRIPADVISOR', 'javascript:alert(1)'));
      fixture.detectChanges();
      expect(frame()).toBeNull();
    });
  });
});

describe('ExternalService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...uiTestProviders()] });
  });

  it('builds the review address from the current language and browser culture', () => {
    const translate = TestBed.inject(TranslateService);
    // "en" decides the domain before the browser culture is looked at, so this case needs no
    // culture mock.
    translate.use('en');
    const service = TestBed.inject(ExternalService);
    expect(service.getUrl({ type: 'YELP', id: 'cafe' })).toBe('https://www.yelp.co.uk/biz/cafe');
    translate.use('pt');
    // Mocking after the service exists still works: the domain is a function that reads language
    // and culture when an address is built. With "pt" the culture "pt-BR" selects the Brazilian
    // domain.
    vi.spyOn(translate, 'getBrowserCultureLang').mockReturnValue('pt-BR');
    expect(service.getUrl({ type: 'YELP', id: 'cafe' })).toBe('https://www.yelp.com.br/biz/cafe');
  });

  // Covers the configured API host as well as the fallback: an unknown key, a BELBO id with a dot
  // in it and a null reference all end in "about:blank" instead of throwing.
  it.each([
    [
      { type: 'MEINUNGSMEISTER', id: '42' },
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=42',
    ],
    [{ type: 'UNKNOWN', id: '42' }, 'about:blank'],
    [{ type: 'BELBO', id: 'x.evil' }, 'about:blank'],
    [null, 'about:blank'],
  ])('getUrl(%j) -> %s', (reference, url) => {
    expect(TestBed.inject(ExternalService).getUrl(reference)).toBe(url);
  });

  // Keys are compared exactly, so lower-case "opentable" is not a match, and a missing type gives
  // false.
  it.each([
    ['OPENTABLE', true],
    ['RESMIO', false],
    ['opentable', false],
    [undefined, false],
  ])('isExternalServiceBroken for %s is %s', (type, broken) => {
    expect(TestBed.inject(ExternalService).isExternalServiceBroken({ type, id: '1' })).toBe(broken);
  });
});

describe('ExternalModule', () => {
  it('provides its entry class (not the iframe it imports) and its own service instance', () => {
    TestBed.configureTestingModule({ providers: [...uiTestProviders()] });
    const moduleRef = createNgModule(ExternalModule, TestBed.inject(EnvironmentInjector));
    expect(moduleRef.injector.get(LAZY_MODULE_COMPONENT)).toBe(ExternalComponent);
    // ExternalService is also provided in root, so without the module's own provider entry both
    // lookups would return the same instance.
    expect(moduleRef.injector.get(ExternalService)).not.toBe(TestBed.inject(ExternalService));
    moduleRef.destroy();
  });
});

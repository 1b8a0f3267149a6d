/*
 * Renders the imprint and privacy policy pages from a made-up app config and checks the resulting
 * DOM, then tests the store address choice and the empty-record check as plain functions. Data
 * flows from shippedImprint, often with a few keys overridden, through configure into the global
 * config, and from there into the page under test. The config has to be in place before the first
 * change detection, because ImprintPage copies it into its fields in ngOnInit and does not read it
 * again. The component suites clear that global state after their tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { AnalyticsService } from '../../core/analytics.service';
import { UtilService } from '../../core/util.service';
import { EXTERNAL_NAVIGATION } from '../../ui/directives/external-navigation';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { PrivacyPolicyPageModule } from '../privacy-policy/privacy-policy-page.module';
import { hasImprint, imprintStoreUrl } from './imprint-sections';
import { ImprintPage } from './imprint.page';
import { ImprintPageModule } from './imprint-page.module';

/** The imprint as the platform writes it: keys out of order, the app's own line last. */
function shippedImprint(): Record<string, any> {
  // Builds a new object per call, so a test may override or delete keys without touching another
  // test's record. JavaScript enumerates integer-like keys in ascending order wherever they stand
  // in the literal, so '10' comes before '11' when the items are walked.
  return {
    imprintList: {
      type: 'list',
      content: 'items',
      modules: {},
      items: {
        '11': { id: 11, title: 'Marktgasse 39', label: 'app.general.address', hideArrow: true },
        '12': { id: 12, title: 'Schweiz', label: 'app.general.country', hideArrow: true },
        '13': {
          id: 13,
          title: 'hallo@zabriq39.example',
          label: 'app.general.email',
          url: 'mailto:hallo@zabriq39.example',
          hideArrow: true,
        },
        '14': { id: 14, title: '+41 52', label: 'app.general.phone', url: 'tel:+4152' },
        '15': { id: 15, title: 'Mira Zabriq', label: 'app.pages.ImprintPage.LEGAL.REPRESENTATIVE' },
        '10': { id: 10, title: 'Café Zabriq 39 GmbH', avatarUrl: 'https://img.example.test/a.png' },
      },
    },
    googleAnalytics: '<p>Analytics notice.</p>',
    disclaimer: '<p>No warranty.</p>',
    title: 'app.pages.ProfilePage.BUTTON.IMPRINT',
    appStoreUrl: 'https://apps.apple.com/ch/app/zabriq39/id0000000000',
    googlePlayUrl: 'ch.zabriq39.app',
  };
}

/**
 * Prepares config and injector but creates no component, so the imprint and privacy policy tests
 * can share it. Without options the device is not iOS and the theme is bright.
 */
function configure(
  imprint: Record<string, any>,
  options: { theme?: string; isIOS?: boolean } = {},
) {
  const config = testAppConfig();
  config['imprint'] = imprint;
  config['layout']['theme'] = options.theme ?? 'bright';
  setGlobalAppConfig(config);
  // Spies stand in for external navigation, so a click on the store link is recorded instead of
  // leaving the test page.
  const external = { assign: vi.fn(), openWindow: vi.fn() };
  const analytics = { trackView: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ImprintPageModule, PrivacyPolicyPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      {
        provide: UtilService,
        useValue: {
          isIOS: options.isIOS ?? false,
          isOffline: false,
          convertRelativeHtmlPathsToAbsoulute: (html: string) =>
            html.replaceAll('src="/', 'src="https://api.example.test/'),
        },
      },
      { provide: AnalyticsService, useValue: analytics },
      { provide: EXTERNAL_NAVIGATION, useValue: external },
      { provide: REALTIME_DATABASE, useValue: { get: vi.fn() } },
    ],
  });
  return { external, analytics };
}

function renderImprint(
  imprint: Record<string, any>,
  options: { theme?: string; isIOS?: boolean } = {},
) {
  const spies = configure(imprint, options);
  const fixture = TestBed.createComponent(ImprintPage);
  // Runs the first change detection at once, and with it ngOnInit and ngAfterViewInit, so the DOM
  // and the analytics call can be checked right after this returns.
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a value, so the DOM is queried at the time of the call. The store link
  // is an item of the same list and therefore shows up among the section names.
  const sections = () =>
    [...element.querySelectorAll<HTMLElement>('.moreInfo > ion-item')].map(
      (item) => item.dataset['qa'],
    );
  return { ...spies, fixture, element, sections };
}

describe('ImprintPage', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('lists the imprint lines in key order, then only the sections that are set', () => {
    const { element, sections, analytics } = renderImprint(shippedImprint());
    const titles = [...element.querySelectorAll('app-list.imprintPage ion-item h2')].map((h) =>
      h.textContent?.trim(),
    );
    expect(titles[0]).toBe('Café Zabriq 39 GmbH');
    expect(titles).toHaveLength(6);
    // The shipped record has no moreInformation and no imageSources, so these two leave no entry
    // behind.
    expect(sections()).toEqual([
      'imprint-section-disclaimer',
      'imprint-section-googleAnalytics',
      'imprint-page-store-link',
    ]);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(
      'app.pages.ProfilePage.BUTTON.IMPRINT',
    );
    expect(analytics.trackView).toHaveBeenCalledWith('imprint');
  });

  it('keeps the section order whatever the record order; blank texts and no store omit', () => {
    // The four texts are set in the reverse of the page order, so an order taken from the record
    // would fail the expectation below.
    const imprint = {
      ...shippedImprint(),
      googleAnalytics: '<p>G</p>',
      disclaimer: '<p>D</p>',
      imageSources: '<p>I</p>',
      moreInformation: '<p>M</p>',
    };
    expect(renderImprint(imprint).sections()).toEqual([
      'imprint-section-moreInformation',
      'imprint-section-imageSources',
      'imprint-section-disclaimer',
      'imprint-section-googleAnalytics',
      'imprint-page-store-link',
    ]);
    // TestBed refuses new configuration once a component has been created from it, so the second
    // render in this test needs a reset first.
    TestBed.resetTestingModule();
    // Covers two ways of being unset: a text of blanks, which is empty after trimming, and a value
    // that is not a string.
    const sparse: Record<string, any> = {
      ...shippedImprint(),
      disclaimer: '  ',
      googleAnalytics: undefined,
    };
    // Both store entries have to go, since either one alone would still produce a link through the
    // fallback to the other store.
    delete sparse['appStoreUrl'];
    delete sparse['googlePlayUrl'];
    expect(renderImprint(sparse).sections()).toEqual([]);
  });

  it('shows section HTML cleaned, with platform paths made absolute', () => {
    // Mixes markup that should survive (the bold text and the image) with an event handler and a
    // script that should not.
    const { element } = renderImprint({
      ...shippedImprint(),
      disclaimer:
        '<p onclick="alert(1)">Text <b>bold</b></p><img src="/images/a.png"><script>alert(2)</script>',
    });
    const text = element.querySelector(
      '[data-qa="imprint-section-disclaimer"] .imprint-section-text',
    );
    expect(text?.querySelector('b')?.textContent).toBe('bold');
    expect(text?.querySelector('img')?.getAttribute('src')).toBe(
      'https://api.example.test/images/a.png',
    );
    expect(text?.innerHTML).not.toContain('onclick');
    expect(text?.querySelector('script')).toBeNull();
  });

  it.each([
    ['dark', true],
    ['bright', false],
  ])('theme %s: dark sections list %s', (theme, dark) => {
    const { element } = renderImprint(shippedImprint(), { theme });
    expect(element.querySelector('.moreInfo')?.classList.contains('dark')).toBe(dark);
  });

  it('the store link opens the device store page outside the app', () => {
    // No isIOS option means the Google Play branch, so the package name ch.zabriq39.app is
    // expected back as the id of a store details address, although an App Store address is
    // configured too.
    const { element, external } = renderImprint(shippedImprint());
    element.querySelector<HTMLElement>('[data-qa="imprint-page-store-link"]')?.click();
    expect(external.openWindow).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=ch.zabriq39.app',
    );
  });
});

describe('imprintStoreUrl', () => {
  const apple = 'https://apps.apple.com/ch/app/x/id1';
  const play = 'https://play.google.com/store/apps/details?id=ch.x.app';
  // The rows with a refused value leave the other store unset; otherwise the fallback would return
  // that store's address and hide the refusal.
  it.each([
    ['iOS: the App Store', { appStoreUrl: apple, googlePlayUrl: 'ch.x.app' }, true, apple],
    ['elsewhere: Google Play', { appStoreUrl: apple, googlePlayUrl: 'ch.x.app' }, false, play],
    ['iOS without App Store entry: Google Play', { googlePlayUrl: 'ch.x.app' }, true, play],
    ['Android without package: the App Store', { appStoreUrl: apple }, false, apple],
    ['plain http is refused', { appStoreUrl: 'http://apps.apple.com/x' }, true, ''],
    ['script addresses are refused', { appStoreUrl: 'javascript:alert(1)' }, true, ''],
    ['a package name with a query is refused', { googlePlayUrl: 'ch.x&evil=1' }, false, ''],
    ['a single word is no package name', { googlePlayUrl: 'app' }, false, ''],
    ['nothing set', {}, false, ''],
  ])('%s', (_name, imprint, isIOS, expected) => {
    expect(imprintStoreUrl(imprint, isIOS)).toBe(expected);
  });

  it('an empty platform record is no imprint', () => {
    // The list's id and type do not count as content. With no items, a blank disclaimer and no
    // store for either platform, all the conditions in hasImprint fail.
    expect(hasImprint({ imprintList: { id: 0, type: 'list', items: {} }, disclaimer: '' })).toBe(
      false,
    );
    // One section with text is enough, even without a contact list.
    expect(hasImprint({ disclaimer: '<p>x</p>' })).toBe(true);
  });
});

describe('PrivacyPolicyPage', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('shows the privacy text cleaned', async () => {
    configure({
      ...shippedImprint(),
      googleAnalytics:
        '<p>We count <a href="javascript:alert(1)">visits</a>.</p><script>x()</script>',
    });
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.autoDetectChanges();
    // Waits for pending asynchronous work, so the text is looked up once rendering has settled.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const content = element.querySelector('app-html .html-component-content');
    expect(content?.textContent).toBe('We count visits.');
    // The link element and its text stay, which is why the sentence above still reads in full; the
    // script address is what goes.
    expect(content?.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(content?.querySelector('script')).toBeNull();
    expect(element.querySelector('[data-qa="privacy-policy-page-empty"]')).toBeNull();
  });

  it('says so when the app has no privacy text', () => {
    // An empty privacy text must bring up the notice in place of the HTML component, not an empty
    // component.
    configure({ ...shippedImprint(), googleAnalytics: '' });
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-html')).toBeNull();
    expect(element.querySelector('[data-qa="privacy-policy-page-empty"]')).not.toBeNull();
  });
});

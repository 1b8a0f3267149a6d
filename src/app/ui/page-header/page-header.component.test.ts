/*
 * Drives the page header through a host component that binds its inputs and counts its menu and
 * profile clicks. `render` builds the host with a test's values and returns lookup helpers plus
 * `update`, which changes the host's fields and runs change detection again. The tests then read
 * the resulting DOM: element order, test attributes, classes, labels and the title or logo shown.
 * A second, leaner host leaves out the shared module to show the header without a back button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { PageHeaderComponent } from './page-header.component';

const LOGO = 'https://cdn.example.test/logo.png';

@Component({
  selector: 'app-page-header-host',
  template: `
    <ion-header
      libPageHeader
      class="host-header"
      [qa]="qa"
      [heading]="heading"
      [titleHtml]="titleHtml"
      titleClass="host-title"
      [logo]="logo"
      [logoPlace]="logoPlace"
      [backHref]="backHref"
      [menuButton]="menuButton"
      [profileButton]="profileButton"
      profileIcon="person"
      [profileQa]="profileQa"
      [badgeQa]="badgeQa"
      (menuClick)="menuClicks = menuClicks + 1"
      (profileClick)="profileClicks = profileClicks + 1"
    >
      @if (extras) {
        <ion-buttons slot="start" class="extra-start"></ion-buttons>
      }
      @if (extras) {
        <ion-buttons slot="end" class="extra-end"></ion-buttons>
      }
      @if (extras) {
        <div class="extra-row"></div>
      }
    </ion-header>
  `,
  imports: [PageHeaderComponent, SharedUiModule, IonButtons],
})
class PageHeaderHostComponent {
  /**
   * The defaults describe the plainest header, a title and nothing else, so each test names only
   * what it changes.
   */
  qa = 'demo-page';
  heading = 'Öffnungszeiten';
  titleHtml: string | null = null;
  logo: string | null = null;
  logoPlace: 'bar' | 'title' = 'bar';
  backHref: string | null = null;
  menuButton = false;
  profileButton = false;
  profileQa: string | null = null;
  badgeQa: string | null = null;
  extras = false;
  menuClicks = 0;
  profileClicks = 0;
}

/** A page whose module does not bring the shared library, as the start layouts. */
@Component({
  selector: 'app-lean-header-host',
  template: `<ion-header libPageHeader qa="lean" backHref="/" heading="Start"></ion-header>`,
  imports: [PageHeaderComponent],
})
class LeanHeaderHostComponent {}

/**
 * The click counters are left out because the header's events write them; a test reads them but
 * does not set them.
 */
type HostProps = Partial<Omit<PageHeaderHostComponent, 'menuClicks' | 'profileClicks'>>;

/**
 * Configures the test module, renders the host once with `props` and returns what the tests work
 * with. The helpers query the DOM on each call, so they stay valid after `update` has added or
 * removed elements, whereas `header` is looked up once.
 */
function render(props: HostProps = {}) {
  TestBed.configureTestingModule({
    imports: [PageHeaderHostComponent],
    providers: [provideIonicAngular(), ...uiTestProviders()],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts differ from their keys, so a label such as "Menü" proves that the translation ran.
  // They are registered before `use`, so the language is already filled when it becomes the
  // current one.
  translate.setTranslation('en', {
    app: { general: { menu: 'Menü', back: 'Zurück' }, layout: { profile: 'Profil' } },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(PageHeaderHostComponent);
  // Assigned before the first change detection, so the header's inputs start with these values
  // instead of changing to them.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const header = root.querySelector('ion-header') as HTMLElement;
  const qa = (value: string) => root.querySelector(`[data-qa="${value}"]`) as HTMLElement | null;
  const update = (next: HostProps) => {
    Object.assign(fixture.componentInstance, next);
    // Fields set from outside: nothing reports them to change detection.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, root, header, qa, update };
}

/**
 * `querySelectorAll` returns document order, so the list shows the order of the parts as well as
 * their presence.
 */
const qaValues = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[data-qa]')).map((node) => node.getAttribute('data-qa'));

describe('PageHeaderComponent', () => {
  it('sits on the page header element with the bar as its direct child (what page transitions animate)', () => {
    const { header, root } = render({ extras: true });
    expect(header.classList.contains('host-header')).toBe(true);
    // `:scope >` accepts direct children only; a toolbar wrapped in another element would not
    // count.
    expect(header.querySelectorAll(':scope > ion-toolbar')).toHaveLength(1);
    // Projected pieces: start and end buttons into the bar, anything else below it.
    const bar = header.querySelector(':scope > ion-toolbar') as HTMLElement;
    expect(bar.querySelector(':scope > .extra-start')).not.toBeNull();
    expect(bar.querySelector(':scope > .extra-end')).not.toBeNull();
    expect(header.querySelector(':scope > .extra-row')).not.toBeNull();
    // Each child of the bar becomes the marker class it carries, or undefined if it has none. An
    // unexpected further child would therefore break the comparison below, just as a wrong order
    // would.
    const order = Array.from(bar.children, (node) =>
      ['extra-start', 'host-title', 'extra-end'].find((name) => node.classList.contains(name)),
    );
    expect(order).toEqual(['extra-start', 'host-title', 'extra-end']);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Öffnungszeiten');
  });

  it('gives the header parts classes named like their test ids, for configured style sheets', () => {
    const { root } = render({
      menuButton: true,
      profileButton: true,
      logo: LOGO,
      logoPlace: 'title',
    });
    for (const part of ['menu-btn', 'profile-btn', 'logo-title', 'logo']) {
      expect(root.querySelector(`.demo-page-${part}`), part).not.toBeNull();
    }
    // Both classes must be on the same element: the fixed one and the one built from the prefix.
    expect(root.querySelector('.page-header-profile-btn.demo-page-profile-btn')).not.toBeNull();
  });

  // A logo replaces the title's test attribute wherever it is placed. An empty logo address still
  // counts as a logo, since only null brings the title back, so that row expects neither
  // attribute. `profileQa` takes the place of the prefixed name, while the badge gets an attribute
  // only when `badgeQa` is set.
  it.each<[string, HostProps, string[]]>([
    ['title only', {}, ['demo-page-title']],
    ['back button', { backHref: '/module/7' }, ['demo-page-back-btn', 'demo-page-title']],
    [
      'menu, back and profile',
      { menuButton: true, backHref: '/', profileButton: true },
      ['demo-page-menu-btn', 'demo-page-back-btn', 'demo-page-title', 'demo-page-profile-btn'],
    ],
    [
      'profile button and badge with test ids of their own',
      { profileButton: true, profileQa: 'other-profile-icon-btn', badgeQa: 'other-badge1' },
      ['demo-page-title', 'other-profile-icon-btn', 'other-badge1'],
    ],
    ['logo in the bar', { logo: LOGO }, ['demo-page-logo']],
    ['logo in the title', { logo: LOGO, logoPlace: 'title' }, ['demo-page-logo']],
    ['logo place without a logo address', { logo: '' }, []],
    [
      'no prefix: no test ids',
      { qa: '', menuButton: true, backHref: '/', profileButton: true },
      [],
    ],
  ])('%s: test ids in DOM order', (_case, props, expected) => {
    const { root } = render(props);
    // The icon inside the profile button sets a test attribute of its own, which does not come
    // from the header and is filtered out.
    expect(qaValues(root).filter((value) => value !== 'icon-kit-icon')).toEqual(expected);
  });

  it('the back button leads to backHref and follows it; null removes it', () => {
    const { root, qa, update } = render({ backHref: '/module/7' });
    // A function, because the element is looked up anew after each update and is gone once
    // `backHref` is null.
    const button = () =>
      root.querySelector('lib-back-button ion-back-button') as
        (HTMLElement & { defaultHref?: string }) | null;
    expect(qa('demo-page-back-btn')?.tagName.toLowerCase()).toBe('lib-back-button');
    expect(button()?.defaultHref).toBe('/module/7');
    update({ backHref: '/activities' });
    expect(button()?.defaultHref).toBe('/activities');
    // Only the prefix changes here. The directive's `ngOnChanges` runs again, keeps the button it
    // has already created and overwrites the attribute on it.
    update({ qa: 'renamed' });
    expect(qa('renamed-back-btn')).not.toBeNull();
    update({ backHref: null });
    expect(root.querySelector('lib-back-button')).toBeNull();
    // Nothing is left at the start of the bar.
    expect(root.querySelector('ion-buttons[slot="start"]')).toBeNull();
  });

  it('the icon buttons carry translated labels and report their taps', () => {
    const { host, qa } = render({ menuButton: true, profileButton: true });
    const menu = qa('demo-page-menu-btn')!;
    const profile = qa('demo-page-profile-btn')!;
    expect(menu.getAttribute('aria-label')).toBe('Menü');
    expect(profile.getAttribute('aria-label')).toBe('Profil');
    menu.click();
    profile.click();
    expect([host.menuClicks, host.profileClicks]).toEqual([1, 1]);
  });

  it('the profile button toggles the profile side menu and shows its icon and badge', () => {
    const { qa } = render({ profileButton: true });
    const button = qa('demo-page-profile-btn')!;
    const toggle = button.closest('ion-menu-toggle') as HTMLElement & { autoHide?: boolean };
    expect(toggle.getAttribute('menu')).toBe('userprofile');
    // The host does not bind `profileAutoHide`, so this is the input's default.
    expect(toggle.autoHide).toBe(true);
    expect(button.querySelector('lib-module-icon.header-profile-icon')).not.toBeNull();
    expect(button.querySelector('app-profile-badge')).not.toBeNull();
  });

  // With the logo in the bar, the title element stays in the DOM but is hidden. With the logo in
  // the title, the element is visible and carries the logo class.
  it.each<[string, HostProps, { logoBox: boolean; titleShown: boolean; titleClass: string }]>([
    ['title', {}, { logoBox: false, titleShown: true, titleClass: 'host-title' }],
    [
      'logo in the bar',
      { logo: LOGO },
      { logoBox: true, titleShown: false, titleClass: 'host-title' },
    ],
    [
      'logo in the title',
      { logo: LOGO, logoPlace: 'title' },
      { logoBox: false, titleShown: true, titleClass: 'page-header-logo-title' },
    ],
  ])('%s', (_case, props, { logoBox, titleShown, titleClass }) => {
    const { root, header } = render(props);
    const title = root.querySelector('ion-title') as HTMLElement;
    expect(!!header.querySelector('.layout-header-logo')).toBe(logoBox);
    expect(title.style.display !== 'none').toBe(titleShown);
    expect(title.classList.contains(titleClass)).toBe(true);
    const img = root.querySelector('img');
    // Without a picture the optional chain gives undefined, which `?? null` turns into the
    // expected null.
    expect(img?.getAttribute('alt') ?? null).toBe(props.logo ? 'Öffnungszeiten' : null);
    // The hidden title behind a bar logo keeps its heading text; only a logo in the title replaces
    // it.
    expect(title.textContent?.trim()).toBe(props.logoPlace === 'title' ? '' : 'Öffnungszeiten');
  });

  it('a markup title goes through the sanitiser', () => {
    const { qa } = render({ titleHtml: '<b>Neu</b> im Laden<img src="x" onerror="alert(1)">' });
    const title = qa('demo-page-title')!;
    // Inline markup such as `b` survives as an element, while the `onerror` attribute is dropped.
    expect(title.textContent).toBe('Neu im Laden');
    expect(title.querySelector('b')?.textContent).toBe('Neu');
    expect(title.innerHTML).not.toContain('onerror');
  });

  it('without the shared library no back button is drawn (the start layouts do not load it)', () => {
    // Set up without `render`, whose host imports the shared module. Here nothing provides
    // `PAGE_HEADER_BACK_BUTTON`, so the optional injection yields null and the directive returns
    // before creating a button, although `backHref` is set.
    TestBed.configureTestingModule({
      imports: [LeanHeaderHostComponent],
      providers: [provideIonicAngular(), ...uiTestProviders()],
    });
    const fixture = TestBed.createComponent(LeanHeaderHostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('lib-back-button')).toBeNull();
    expect(root.querySelector('[data-qa="lean-title"]')?.textContent?.trim()).toBe('Start');
  });
});

/*
 * Renders the side menu's screen and its profile header item over fake sign-in, profile, sharing,
 * update, chat and cart services, and checks which entries are drawn and what a tap on them does.
 * For the screen, render() puts the configuration in place, registers the fakes, then creates the
 * component, and returns the subjects through which a test changes the live screen. For the header
 * item alone, header() sets inputs instead. No translations are loaded, so labels are compared as
 * translation keys.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setGlobalAppConfig,
  testAppConfig,
  testAppConfigBuilder,
} from '../../testing/testing-config';
import { byQa, tap, textOf } from '../../testing/harness';
import { APP_UPDATE } from '../../platform/app-update';
import { SHARE_LAYER, type ShareContent } from '../../platform/share';
import { CoreService } from '../../core/core.service';
import { ProfileBadgeService } from '../../ui/profile-badge/profile-badge.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { ProfileHeaderComponent, lineBreakParts } from './profile-header.component';
import { ChatService } from '../chat/chat.service';
import { UserProfileLibModule } from './user-profile-lib.module';
import { UserProfileComponent } from './user-profile.component';
import { CartStore } from '../../shop';

/**
 * The account carries no name, so the header shows the e-mail address until a profile supplies
 * one. A test profile needs the same uid, 'u1', to be shown for this user.
 */
const MIRA: AuthUser = { uid: 'u1', email: 'mira@example.test' };

/**
 * What a test may vary. Left out, user and profile become null (signed out, nothing stored) and
 * updateWaiting becomes false.
 */
interface Setup {
  user?: AuthUser | null;
  profile?: UserProfile | null;
  updateWaiting?: boolean;
  /**
   * Edits the configuration object in place before it is made global. The returned value is
   * ignored, which is why callers can pass a bare assignment or delete expression.
   */
  config?: (config: Record<string, any>) => void;
}

/**
 * A configuration with the optional parts present: a chat with an address, shop settings, a web
 * address, an imprint and a privacy text (imprint.googleAnalytics). Tests take parts away from it.
 * It is called again for each render because the callbacks change the object itself.
 */
function menuConfig(): Record<string, any> {
  return testAppConfigBuilder()
    .layout('visual', { primaryColor: '#a0522d', theme: 'bright' })
    .set({
      chat: { chatColor: '#387ef5', connectEndpoint: 'https://api.example.test/chat' },
      shopSettings: { currency: 'CHF' },
      webappUrl: 'https://app.example.test/',
      imprint: {
        imprintList: { type: 'list', items: {} },
        disclaimer: '<p>Ohne Gewähr.</p>',
        googleAnalytics: '<p>Privacy text.</p>',
        title: 'app.pages.ProfilePage.BUTTON.IMPRINT',
      },
    })
    .build();
}

/**
 * Builds the screen in a fixed order: configuration first, then providers, then router spies, then
 * the component. A callback applied after the component exists would come too late for what is
 * read during creation.
 */
function render(setup: Setup = {}) {
  const config = menuConfig();
  setup.config?.(config);
  setGlobalAppConfig(config);
  const user$ = new BehaviorSubject<AuthUser | null>(setup.user ?? null);
  const profile$ = new BehaviorSubject<UserProfile | null>(setup.profile ?? null);
  // Signing out emits null on user$, so the screen falls back to its signed-out state through the
  // same stream that signed it in.
  const auth = { user$, signOut: vi.fn(async () => user$.next(null)) };
  const core = { closeProfileMenu: vi.fn(async () => undefined) };
  // By default there is a share sheet and everything succeeds; a test overrides single answers
  // after render(). The unused parameters give the mocks their argument types, which a test needs
  // to read share.mock.calls[0][0].
  const shareLayer = {
    canShare: vi.fn(async () => true),
    share: vi.fn(async (_content: ShareContent) => true),
    copyLink: vi.fn(async (_url: string) => true),
  };
  // The question whether to copy the link: answered with `copyAnswer.role`.
  const copyAnswer = { role: 'copy' };
  // The role is read when onDidDismiss() is called, not when the fake is built, so a test can
  // still change copyAnswer.role after render() has returned.
  const alertController = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role: copyAnswer.role })),
    })),
  };
  const appUpdate = {
    updateAvailable$: new BehaviorSubject(setup.updateWaiting ?? false),
    restart: vi.fn(async () => undefined),
  };
  const unread$ = new BehaviorSubject<number>(0);
  const cartQuantity$ = new BehaviorSubject<number>(0);
  const toast = { present: vi.fn(async () => undefined) };
  const toastController = { create: vi.fn(async () => toast) };
  TestBed.configureTestingModule({
    imports: [UserProfileLibModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: CloudAuthService, useValue: auth },
      { provide: UserProfileService, useValue: { profile$ } },
      { provide: CoreService, useValue: core },
      { provide: SHARE_LAYER, useValue: shareLayer },
      { provide: APP_UPDATE, useValue: appUpdate },
      { provide: ToastController, useValue: toastController },
      { provide: AlertController, useValue: alertController },
      { provide: ChatService, useValue: { unread$ } },
      { provide: CartStore, useValue: { totalQuantity$: cartQuantity$ } },
    ],
  });
  const router = TestBed.inject(Router);
  // The router has no routes, so a real navigation to an address such as /chat would be rejected.
  // The spies record the request and report success instead.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(UserProfileComponent);
  // Draws the screen for the first time and keeps change detection running afterwards. Tests that
  // look at the result in the same turn still call detectChanges() themselves.
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => byQa(element, value);
  // Returns the entries' data-qa values in document order, so comparing the array checks the order
  // along with the presence. It looks only inside the features list.
  const featureEntries = () =>
    [...element.querySelectorAll<HTMLElement>('.features-list ion-item')].map(
      (item) => item.dataset['qa'],
    );
  return {
    fixture,
    element,
    qa,
    featureEntries,
    cartQuantity$,
    user$,
    profile$,
    auth,
    core,
    shareLayer,
    appUpdate,
    toastController,
    alertController,
    copyAnswer,
    navigate,
    navigateByUrl,
    unread$,
  };
}

/**
 * These match what featureEntries() returns. Their order here is not the menu's: on the screen the
 * cart comes before the activities, and expected arrays have to follow the screen.
 */
const CHAT = 'profile-page-show-chat-modal';
const ACTIVITIES = 'profile-page-show-activities-modal';
const CART = 'profile-page-show-cart-modal';
const ADDRESSES = 'profile-page-show-shop-btns-modal';

describe('UserProfileComponent', () => {
  // Clearing on both sides keeps a configuration set elsewhere out of the first test and this
  // block's last one out of whatever follows.
  beforeEach(() => setGlobalAppConfig(undefined));
  afterEach(() => setGlobalAppConfig(undefined));

  // In each row, profile stands for the header and the logout button together, and entries lists
  // the features in drawn order. The setup holds the row's whole difference from menuConfig() with
  // nobody signed in.
  it.each([
    {
      name: 'signed out, everything on',
      setup: {},
      profile: false,
      connect: true,
      update: false,
      entries: [CHAT, CART, ACTIVITIES, ADDRESSES],
      share: true,
    },
    {
      name: 'signed in',
      setup: { user: MIRA },
      profile: true,
      connect: false,
      update: false,
      entries: [CHAT, CART, ACTIVITIES, ADDRESSES],
      share: true,
    },
    {
      name: 'signed out, sharing off',
      setup: { config: (c: Record<string, any>) => (c['showShare'] = false) },
      profile: false,
      connect: true,
      update: false,
      entries: [CHAT, CART, ACTIVITIES, ADDRESSES],
      share: false,
    },
    {
      name: 'chat off (no chat settings)',
      setup: { user: MIRA, config: (c: Record<string, any>) => delete c['chat'] },
      profile: true,
      connect: false,
      update: false,
      entries: [CART, ACTIVITIES, ADDRESSES],
      share: true,
    },
    {
      name: 'shop off: no cart or addresses even with shop settings',
      setup: {
        // The shopSettings of menuConfig() stay in place, so this row shows that they do not bring
        // up the cart or the addresses once no component's structure is marked isShop.
        config: (c: Record<string, any>) => {
          delete c['chat'];
          for (const component of Object.values<Record<string, any>>(c['components'])) {
            // Components without a structure are skipped, as the assignment would throw on them.
            if (component['structure']) component['structure']['isShop'] = false;
          }
        },
      },
      profile: false,
      connect: true,
      update: false,
      entries: [ACTIVITIES],
      share: true,
    },
    {
      name: 'update waiting',
      setup: { updateWaiting: true },
      profile: false,
      connect: true,
      update: true,
      entries: [CHAT, CART, ACTIVITIES, ADDRESSES],
      share: true,
    },
    {
      name: 'profiles disabled: no connect section',
      setup: { config: (c: Record<string, any>) => (c['profile']['enabled'] = false) },
      profile: false,
      connect: false,
      update: false,
      entries: [CHAT, CART, ACTIVITIES, ADDRESSES],
      share: true,
    },
  ])('$name', ({ setup, profile, connect, update, entries, share }) => {
    const { element, qa, featureEntries } = render(setup);
    expect(!!element.querySelector('lib-profile-header')).toBe(profile);
    expect(!!qa('profile-page-logout-btn')).toBe(profile);
    expect(!!qa('profile-page-connect-btn')).toBe(connect);
    expect(!!qa('profile-page-restart-app-btn')).toBe(update);
    expect(featureEntries()).toEqual(entries);
    expect(!!qa('profile-page-share-btn')).toBe(share);
    // These two search the whole screen, whereas featureEntries() sees only the features list, so
    // a cart or address entry drawn outside the list would fail here.
    expect(!!qa(CART)).toBe(entries.includes(CART));
    expect(!!qa(ADDRESSES)).toBe(entries.includes(ADDRESSES));
    // No row adds a coupon module, so the entry must be missing in all of them.
    expect(qa('profile-page-show-coupons-modal')).toBeNull();
    // The sections stand in the menu's order.
    const order = [
      ...element.querySelectorAll(
        '.profile-section, .connect-section, .update-list, .features-list, .menu-bottom',
      ),
    ].map((node) => node.classList[0]);
    // Each section is represented by its first class, and the flags that are false drop out. For
    // 'update waiting' (signed out) this leaves connect-section, menu-list, menu-list,
    // menu-bottom.
    expect(order).toEqual(
      [
        profile && 'menu-list',
        connect && 'connect-section',
        update && 'menu-list',
        'menu-list',
        'menu-bottom',
      ].filter(Boolean),
    );
    // The update and features lists both appear as 'menu-list' above, so their order relative to
    // each other needs this separate look at the neighbouring element.
    if (update) {
      expect(element.querySelector('.update-list')?.nextElementSibling?.classList).toContain(
        'features-list',
      );
    }
  });

  // Zero and negative counts draw no badge. The feed passes -3 on unchanged, yet the profile total
  // has to stay at 0 instead of dropping below it.
  it.each([
    [0, null, 0],
    [-3, null, 0],
    [1, '1', 1],
    [12, '12', 12],
  ])('%d unread messages: chat badge %j, profile badge %d', async (unread, badge, total) => {
    const { qa, fixture, unread$ } = render();
    unread$.next(unread);
    fixture.detectChanges();
    // A badge that is not drawn yields undefined, which becomes null here to match the table.
    expect(qa('profile-page-chat-badge')?.textContent?.trim() ?? null).toBe(badge);
    expect(await firstValueFrom(TestBed.inject(ProfileBadgeService).count$)).toBe(total);
  });

  it('a chat without connection address is off', () => {
    // The chat settings themselves remain, unlike in the table row that deletes them; only the
    // address is changed.
    const { featureEntries } = render({ config: (c) => (c['chat']['connectEndpoint'] = '') });
    expect(featureEntries()).toEqual([CART, ACTIVITIES, ADDRESSES]);
  });

  it('a chat that is switched off counts nothing on the profile badges', async () => {
    const { unread$ } = render({ config: (c) => (c['chat']['connectEndpoint'] = '') });
    unread$.next(4);
    // With the chat off nothing subscribes to the unread count, so the 4 emitted above goes
    // nowhere.
    expect(unread$.observed).toBe(false);
    expect(await firstValueFrom(TestBed.inject(ProfileBadgeService).count$)).toBe(0);
  });

  it.each([
    ['dark', true],
    ['bright', false],
  ])('theme %s: dark lists %s', (theme, dark) => {
    // The waiting update is needed to draw the update list; without it only one of the two lists
    // would be found.
    const { element } = render({
      updateWaiting: true,
      config: (c) => (c['layout']['theme'] = theme),
    });
    const lists = [...element.querySelectorAll('.update-list, .features-list')];
    expect(lists).toHaveLength(2);
    expect(lists.map((list) => list.classList.contains('dark'))).toEqual([dark, dark]);
  });

  it('without share, imprint and privacy texts the bottom block stays, empty', () => {
    const { qa } = render({
      config: (c) => {
        // These two edits take away all three buttons: the flag controls sharing, while the
        // imprint object carries the source of both the imprint link and the privacy link.
        c['showShare'] = false;
        delete c['imprint'];
      },
    });
    const bottom = qa('profile-page-bottom');
    expect(bottom).not.toBeNull();
    expect(bottom?.querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('the privacy link needs a privacy text; the imprint link needs an imprint', () => {
    // Only the privacy text goes; the rest of the imprint object stays, and with it the other
    // link.
    const { qa } = render({ config: (c) => delete c['imprint']['googleAnalytics'] });
    expect(qa('profile-page-show-imprint-modal')).not.toBeNull();
    expect(qa('profile-page-show-privacy-modal')).toBeNull();
  });

  it.each([
    ['profile-page-show-chat-modal', '/chat'],
    ['profile-page-show-activities-modal', '/activities'],
    ['profile-page-show-shop-btns-modal', '/addresses'],
    ['profile-page-show-imprint-modal', '/imprint'],
    ['profile-page-show-privacy-modal', '/privacy-policy'],
  ])('%s closes the menu and opens %s', (button, url) => {
    // The test is synchronous, so both calls must happen within the tap itself. A navigation that
    // waited for the promise of closeProfileMenu() would not be recorded yet when the expectations
    // run.
    const { element, core, navigateByUrl } = render();
    tap(element, button);
    expect(core.closeProfileMenu).toHaveBeenCalled();
    expect(navigateByUrl).toHaveBeenCalledWith(url);
  });

  it("an app with a coupon module offers the user's coupons, between the cart and activities", () => {
    const { element, featureEntries, core, navigateByUrl } = render({
      config: (c) => {
        c['modules']['900'] = { id: 900, type: 'COUPON', title: 'Gutscheine', components: {} };
      },
    });
    // The test app has a shop too: its cart comes before the coupons.
    expect(featureEntries()).toEqual([
      CHAT,
      CART,
      'profile-page-show-coupons-modal',
      ACTIVITIES,
      ADDRESSES,
    ]);
    // The label is the coupon page's own title key, not the module's configured title
    // 'Gutscheine'.
    expect(textOf(byQa(element, 'profile-page-show-coupons-modal'))).toBe(
      'app.pages.MyCouponsPage.NAVBAR.TITLE',
    );
    tap(element, 'profile-page-show-coupons-modal');
    expect(core.closeProfileMenu).toHaveBeenCalled();
    expect(navigateByUrl).toHaveBeenCalledWith('/coupons');
  });

  it('connect opens the login page with the way back', () => {
    const { element, navigate } = render();
    tap(element, 'profile-page-connect-btn');
    // Unlike the feature entries, this one goes through navigate() because it carries a query
    // parameter, hence the second router spy.
    expect(navigate).toHaveBeenCalledWith(['/login'], { queryParams: { returnUrl: '/' } });
  });

  // Walks one signed-in session through its stages: account only, own profile, a profile of
  // someone else, editing, signing out. The steps build on each other, so their order matters.
  it('shows the stored profile, edits it at /profile and signs out', async () => {
    const { element, qa, fixture, profile$, auth, navigateByUrl } = render({ user: MIRA });
    // Joins the name and the subtext with ' | ' so that one comparison covers both lines; a
    // missing text block gives no lines. The address is drawn in pieces ('mira@', 'example',
    // '.test'), and textContent puts them together again.
    const text = () =>
      [...(qa('profile-component-text-edit-action')?.querySelectorAll('h2, p') ?? [])]
        .map((line) => line.textContent?.trim())
        .join(' | ');
    // Before the profile is read the account stands in.
    expect(text()).toBe('mira@example.test');
    profile$.next({
      uid: 'u1',
      field_name: 'Mira Zabriq',
      imageUrl: 'https://img.example.test/m.png',
    });
    fixture.detectChanges();
    // Once the profile gives a name, the e-mail address moves from the first line to the subtext.
    expect(text()).toBe('Mira Zabriq | mira@example.test');
    expect(element.querySelector('.profile-component-picture img')?.getAttribute('src')).toBe(
      'https://img.example.test/m.png',
    );
    // Another user's profile still on its way is not shown.
    profile$.next({ uid: 'u2', field_name: 'Someone else' });
    fixture.detectChanges();
    // The uid 'u2' does not match the signed-in 'u1', so the header returns to the account alone.
    // It keeps neither the foreign name nor the earlier 'Mira Zabriq'.
    expect(text()).toBe('mira@example.test');

    tap(element, 'profile-component-icon-edit-action');
    expect(navigateByUrl).toHaveBeenCalledWith('/profile');

    tap(element, 'profile-page-logout-btn');
    // Signing out is asynchronous; this lets the pending work finish before the signed-out screen
    // is checked.
    await fixture.whenStable();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(element.querySelector('lib-profile-header')).toBeNull();
    expect(qa('profile-page-connect-btn')).not.toBeNull();
  });

  it('a profile that cannot be read leaves the account in the header', () => {
    const config = menuConfig();
    setGlobalAppConfig(config);
    // A plain Subject has no first value, so the profile is still unread when it fails. The
    // profile$ of render() is a BehaviorSubject and would deliver null first, which is why this
    // test registers its own providers.
    const failing = new Subject<UserProfile | null>();
    // Holds just what drawing the screen needs. CoreService is an empty object, so a tap that
    // closes the menu would throw here.
    TestBed.configureTestingModule({
      imports: [UserProfileLibModule],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService(),
        { provide: CloudAuthService, useValue: { user$: new BehaviorSubject(MIRA) } },
        { provide: UserProfileService, useValue: { profile$: failing } },
        { provide: CoreService, useValue: {} },
        { provide: APP_UPDATE, useValue: { updateAvailable$: new BehaviorSubject(false) } },
        { provide: ChatService, useValue: { unread$: new BehaviorSubject(0) } },
        { provide: CartStore, useValue: { totalQuantity$: new BehaviorSubject(0) } },
      ],
    });
    const fixture = TestBed.createComponent(UserProfileComponent);
    fixture.autoDetectChanges();
    // The failure comes after the first draw and therefore meets a screen that already shows the
    // account; that text has to survive the next change detection.
    failing.error(new Error('down'));
    fixture.detectChanges();
    expect(textOf(byQa(fixture, 'profile-component-text-edit-action'))).toBe('mira@example.test');
  });

  it('an update that arrives while the menu shows adds the restart entry on its own', async () => {
    const { fixture, qa, appUpdate } = render();
    expect(qa('profile-page-restart-app-btn')).toBeNull();
    appUpdate.updateAvailable$.next(true);
    // There is no detectChanges() here on purpose of the check: the new value must lead to a
    // redraw by itself, and waiting for stability only gives it time to do so.
    await fixture.whenStable();
    expect(qa('profile-page-restart-app-btn')).not.toBeNull();
  });

  it('restart applies the waiting update', () => {
    const { element, appUpdate } = render({ updateWaiting: true });
    tap(element, 'profile-page-restart-app-btn');
    expect(appUpdate.restart).toHaveBeenCalledTimes(1);
  });

  it('shares the app name and its web address', async () => {
    const { fixture, shareLayer, alertController } = render();
    // Called on the instance rather than by a tap, because the returned promise lets the test wait
    // until the whole exchange is over.
    await fixture.componentInstance.share();
    expect(shareLayer.share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Test App', url: 'https://app.example.test/' }),
    );
    // With a share sheet at hand, the question about copying the link must not come up.
    expect(alertController.create).not.toHaveBeenCalled();
  });

  // The toast column is the last part of the message's translation key; null means that neither a
  // copy nor a toast may happen. In the declined row the value of copies has no effect, since
  // copyLink() is not reached.
  it.each([
    { name: 'copied', role: 'copy', copies: true, toast: 'COPIED' },
    { name: 'even copying fails', role: 'copy', copies: false, toast: 'COPY_FAILED' },
    { name: 'the offer declined', role: 'cancel', copies: true, toast: null },
  ])('no share sheet: offers to copy the link instead, $name', async (row) => {
    const { fixture, shareLayer, alertController, toastController, copyAnswer } = render();
    // Changing the answers after render() is early enough, as they are asked for during share().
    shareLayer.canShare.mockResolvedValue(false);
    shareLayer.copyLink.mockResolvedValue(row.copies);
    copyAnswer.role = row.role;
    await fixture.componentInstance.share();
    expect(shareLayer.share).not.toHaveBeenCalled();
    expect(alertController.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'app.pages.ProfilePage.SHARE.COPY_QUESTION' }),
    );
    if (row.toast === null) {
      expect(shareLayer.copyLink).not.toHaveBeenCalled();
      expect(toastController.create).not.toHaveBeenCalled();
    } else {
      expect(shareLayer.copyLink).toHaveBeenCalledWith('https://app.example.test/');
      expect(toastController.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'app.pages.ProfilePage.SHARE.' + row.toast }),
      );
    }
  });

  it('no share sheet and no web address to copy: says that sharing is impossible', async () => {
    const { fixture, shareLayer, alertController, toastController } = render({
      config: (c) => delete c['webappUrl'],
    });
    // Copying is the way out when there is no share sheet, but it needs a web address. With both
    // missing, the question is skipped and the toast comes straight away.
    shareLayer.canShare.mockResolvedValue(false);
    await fixture.componentInstance.share();
    expect(shareLayer.share).not.toHaveBeenCalled();
    expect(alertController.create).not.toHaveBeenCalled();
    expect(toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'app.pages.ProfilePage.SHARE.UNAVAILABLE' }),
    );
  });

  it('never shares a web address that is not http(s)', async () => {
    const { fixture, shareLayer } = render({
      config: (c) => (c['webappUrl'] = 'javascript:alert(1)'),
    });
    await fixture.componentInstance.share();
    // Sharing itself still takes place, only without the address: if share() had not been called,
    // reading calls[0][0] would throw. The key has to be absent altogether, not merely undefined.
    expect(shareLayer.share.mock.calls[0][0]).not.toHaveProperty('url');
  });
});

describe('ProfileHeaderComponent', () => {
  function header(inputs: Partial<ProfileHeaderComponent>) {
    TestBed.configureTestingModule({
      imports: [UserProfileLibModule],
      providers: [provideIonicAngular(), provideTranslateService(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(ProfileHeaderComponent);
    // The inputs are set before change detection starts, so the first drawing already has all of
    // them.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const edits: number[] = [];
    fixture.componentInstance.edit.subscribe(() => edits.push(1));
    return { element, edits };
  }

  beforeEach(() => setGlobalAppConfig(testAppConfig()));
  afterEach(() => setGlobalAppConfig(undefined));

  it('an empty text colour falls back to the primary colour; no picture without imageUrl', () => {
    const { element } = header({
      component: { text: 'Mira', subtext: 'mira@example.test', textColor: '' },
      primaryColor: 'rgb(160, 82, 45)',
      showEdit: true,
    });
    // No theme is given, so the colour is judged against the bright background '#ffffff'. It is
    // written as rgb() because that is the form in which style.color reports it.
    const text = element.querySelector<HTMLElement>('.profile-component-text');
    expect(text?.style.color).toBe('rgb(160, 82, 45)');
    expect(element.querySelector('.profile-component-picture')).toBeNull();
    expect(element.querySelector('.profile-component-subtext')?.textContent).toBe(
      'mira@example.test',
    );
  });

  it.each([
    ['dark', true],
    ['bright', false],
  ])('theme %s: dark edit button %s', (theme, dark) => {
    const { element } = header({ component: { text: 'Mira' }, theme, showEdit: true });
    expect(element.querySelector('.edit-icon')?.classList.contains('dark')).toBe(dark);
  });

  // The split happens at positions and removes no characters, so the pieces joined together give
  // the address back. 'mira.zabriq' has a dot but no "@", and the full name contains spaces, so
  // both stay in one piece.
  it.each([
    ['maxi.muster@mail.example.test', ['maxi', '.muster@', 'mail', '.example', '.test']],
    ['Dr. Mira Zabriq', ['Dr. Mira Zabriq']],
    ['mira.zabriq', ['mira.zabriq']],
    ['', []],
  ])('an address breaks after its "@" and before its dots: %j', (text, parts) => {
    expect(lineBreakParts(text)).toEqual(parts);
  });

  it.each([
    ['without a picture', null, true],
    ['below a picture', '/p.png', false],
  ])('%s the text keeps clear of the edit button and reads in full', (_name, imageUrl, beside) => {
    // Long enough to need several lines. It breaks into 'maximiliane', '.mustermann@',
    // 'example-langer-domainname' and '.test'.
    const address = 'maximiliane.mustermann@example-langer-domainname.test';
    const { element } = header({ component: { text: address, imageUrl }, showEdit: true });
    const text = element.querySelector('.profile-component-text');
    expect(text?.classList.contains('beside-edit')).toBe(beside);
    // An exact match also proves that the template puts no white space between the pieces.
    expect(element.querySelector('.profile-component-name')?.textContent).toBe(address);
  });

  // A colour too weak for its text size is replaced rather than left out: the style then holds
  // black on the bright menu and white on the dark one. '#387ef5' passes for the name but not for
  // the smaller subtext, while '#3e2723' fails for both on dark.
  it.each([
    // colour, theme: name, subtext (undimmed when coloured)
    ['#a0522d', 'bright', 'rgb(160, 82, 45)', 'rgb(160, 82, 45)'],
    ['#387ef5', 'bright', 'rgb(56, 126, 245)', 'rgb(0, 0, 0)'], // 3.8:1: large text only
    ['#3e2723', 'dark', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
  ])('text colour %s on the %s menu: name %s, subtext %s', (textColor, theme, name, sub) => {
    const { element } = header({
      component: { text: 'Mira', subtext: 'mira@example.test', textColor },
      theme,
    });
    expect(element.querySelector<HTMLElement>('.profile-component-text')?.style.color).toBe(name);
    const subtext = element.querySelector<HTMLElement>('.profile-component-subtext')!;
    expect(subtext.style.color).toBe(sub);
    // This holds for the replaced colours too: dimming would lower the contrast that was just
    // checked.
    expect(subtext.classList.contains('dimmed')).toBe(false);
  });

  it('an uncoloured subtext stays dimmed', () => {
    // Neither textColor nor primaryColor is given, so subtextColor is null, and that is the case
    // in which the dimming applies.
    const { element } = header({ component: { text: 'Mira', subtext: 'mira@example.test' } });
    expect(element.querySelector('.profile-component-subtext')?.classList.contains('dimmed')).toBe(
      true,
    );
  });

  it('without showEdit only the text block edits', () => {
    // showEdit keeps its default, false. The text block raises the same edit event as the button
    // would, so the header remains editable without it.
    const { element, edits } = header({ component: { text: 'Mira', textColor: '#123456' } });
    expect(byQa(element, 'profile-component-icon-edit-action')).toBeNull();
    tap(element, 'profile-component-text-edit-action');
    expect(edits).toHaveLength(1);
  });
});

describe('UserProfileComponent cart entry', () => {
  beforeEach(() => setGlobalAppConfig(undefined));
  afterEach(() => setGlobalAppConfig(undefined));

  // An empty cart loses only its badge. The entry stays, and the tap below must open the cart in
  // both rows.
  it.each([
    [0, null],
    [3, '3'],
  ])(
    '%d units in the cart: badge %j; a tap closes the menu and opens the cart',
    async (units, badge) => {
      const { qa, cartQuantity$, fixture, navigateByUrl, core } = render();
      cartQuantity$.next(units);
      // Needed because the badge is read in the same turn in which the quantity was emitted.
      fixture.detectChanges();
      expect(qa('profile-page-cart-badge')?.textContent?.trim() ?? null).toBe(badge);
      qa(CART)!.click();
      expect(core.closeProfileMenu).toHaveBeenCalled();
      expect(navigateByUrl).toHaveBeenCalledWith('/cart');
    },
  );
});

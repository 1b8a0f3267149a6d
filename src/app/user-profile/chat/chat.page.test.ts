/*
 * Renders the real chat page module with Angular's TestBed and checks what the user sees and which
 * service calls result. The setup helper publishes an app config, puts fakes in place of the chat,
 * profile, sign-in, push, network and alert services, then creates the page and waits until it is
 * stable. The fakes share BehaviorSubjects for user, profile and conversation, so a test can push
 * a new value later and watch the page follow. Tests query the DOM through data-qa attributes and
 * CSS classes, or call page methods directly and inspect the fakes' recorded calls. The global
 * config outlives a single test, so it is reset after each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeChatService } from '../../testing/chat-fakes';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { NETWORK_LAYER } from '../../platform/network';
import { PUSH_LAYER } from '../../platform/push';
import { AlertService } from '../../core/alert.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { toChatState } from './chat-messages';
import { ChatPageModule } from './chat-page.module';
import { SliderComponent } from '../../modules/slider/slider.component';
import { ChatPage } from './chat.page';
import { ChatService } from './chat.service';
import type { ChatState } from './chat.types';

const MIRA: AuthUser = { uid: 'u1', email: 'mira@example.test' };
const OWNER_AVATAR = 'https://cdn.example.test/owner.png';

interface Options {
  /**
   * Left out means signed in as MIRA; null means signed out.
   */
  user?: AuthUser | null;
  /**
   * Fields given here are laid over a profile named Mira. Null stands for a signed-in user whose
   * profile has not been read yet, which the page treats differently from a profile without a chat
   * name.
   */
  profile?: Partial<UserProfile> | null;
  chat?: Record<string, unknown>;
  theme?: string;
  /** Stored messages, `chats/<uid>/messages`. */
  messages?: Record<string, Record<string, unknown>>;
}

/**
 * Order matters here: the config and the fakes have to be in place before createComponent, because
 * the page takes its first state from the session in its constructor and opens the session in
 * ngOnInit.
 */
async function setup(options: Options = {}) {
  const config = testAppConfig();
  config['name'] = 'Café Test';
  config['layout']['theme'] = options.theme ?? 'bright';
  // Replaces the whole chat section. The test's options are spread last, so they win even when a
  // value is undefined: { hideAvatar: undefined } overwrites the false above and lets a test play
  // a setting that is not set.
  config['chat'] = {
    bubbleStyle: 'classic',
    hideAvatar: false,
    displayName: true,
    ownerAvatar: OWNER_AVATAR,
    ...options.chat,
  };
  setGlobalAppConfig(config);

  // Compared with undefined instead of using ??, which would turn an explicit null back into MIRA
  // and make the signed-out tests run signed in.
  const user = options.user === undefined ? MIRA : options.user;
  const user$ = new BehaviorSubject<AuthUser | null>(user);
  // Null in two cases: nobody is signed in, or the test asked for a profile that has not arrived.
  // The uid is taken from the user so that both describe the same person.
  const profile$ = new BehaviorSubject<UserProfile | null>(
    user && options.profile !== null
      ? ({ uid: user.uid, chatName: 'Mira', ...options.profile } as UserProfile)
      : null,
  );
  // Stored records go through the real toChatState, so tests write messages in their stored form,
  // keyed by id, and the page receives the same shape as in the app. Signed out there is no
  // conversation at all, not an empty one.
  const chat$ = new BehaviorSubject<ChatState | null>(
    user ? toChatState(user.uid, { messages: options.messages ?? {} }) : null,
  );
  const chatService = fakeChatService(chat$);
  const profiles = {
    profile$,
    updateProfile: vi.fn(async (changes: Record<string, unknown>) => {
      // Merges like a partial update and publishes the result on profile$ before returning it, so
      // whoever listens to the profile sees the saved name without a further step in the test.
      const saved = { ...profile$.value, ...changes } as UserProfile;
      profile$.next(saved);
      return saved;
    }),
  };
  const push = { isAvailable: vi.fn(async () => false), register: vi.fn() };
  // Default outcome for tests that do not care about push. A test that needs a granted permission
  // overrides it for one call with mockResolvedValueOnce.
  push.register.mockResolvedValue({ status: 'unavailable' });
  const alert = { present: vi.fn(async () => undefined) };
  // The parameter is unused but typed, which lets a test read mock.calls[0][0].message without a
  // cast. The same alert object is returned for each call.
  const alerts = { create: vi.fn(async (_options: { message: string }) => alert) };
  const genericAlert = vi.fn();

  TestBed.configureTestingModule({
    imports: [ChatPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      {
        provide: NETWORK_LAYER,
        useValue: {
          getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
          // An observable that completes without emitting: the connection stays as getStatus
          // reports it for the whole test.
          changes: () => of(),
        },
      },
      {
        provide: CloudAuthService,
        useValue: { user$, currentUser: user, getIdToken: () => 'session' },
      },
      { provide: ChatService, useValue: chatService },
      { provide: PUSH_LAYER, useValue: push },
      { provide: AlertController, useValue: alerts },
      {
        provide: AlertService,
        useValue: { presentGenericErrorAlert: genericAlert, presentNoProfilesAlert: vi.fn() },
      },
    ],
  });
  // An override takes effect wherever the service is provided, also inside the imported module,
  // whereas an entry in the providers list above competes with other providers. It must come
  // before createComponent, which fixes the injector.
  TestBed.overrideProvider(UserProfileService, { useValue: profiles });
  const fixture: ComponentFixture<ChatPage> = TestBed.createComponent(ChatPage);
  // Runs change detection now and keeps it automatic for changes Angular is told about. Tests that
  // set plain fields on the page still call detectChanges themselves.
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Both helpers search the live DOM on each call. An element kept in a variable may be detached
  // after a redraw, so query again after a state change that can replace it.
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  const qa = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    q,
    qa,
    chatService,
    profiles,
    push,
    alerts,
    genericAlert,
    user$,
    chat$,
  };
}

/**
 * Read once, so that timestamps built in different places of a test agree exactly; the
 * mark-as-read test computes its expected value from it again.
 */
const now = Date.now();
/**
 * Builds a stored text message about a minute old. The offset in milliseconds sets the order:
 * offset 2 gives now - 59,998, just after offset 1. Values in extra are spread last and can add
 * fields such as buttons.
 */
const text = (message: string, type: string, offset: number, extra = {}) => ({
  message,
  isImage: false,
  timestamp: now - 60_000 + offset,
  type,
  ...extra,
});
/**
 * An image message carries its address in the message field; isImage alone tells it from a text.
 */
const image = (url: string, type: string, offset: number) => ({
  message: url,
  isImage: true,
  timestamp: now - 60_000 + offset,
  type,
});

describe('ChatPage', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  describe('an empty conversation', () => {
    // Columns: case name, setup options, whether the empty notice is expected. Signed out, the
    // list already holds the invitation to sign in, so the notice stays away although nothing is
    // stored.
    it.each([
      ['signed in, no message yet', {}, true],
      ['signed in, with a message', { messages: { a: text('Hallo', 'user', 1) } }, false],
      ['signed out: the invitation to sign in instead', { user: null }, false],
    ])('%s: says it is empty %s', async (_case, options: Options, empty) => {
      const { qa } = await setup(options);
      expect(qa('[data-qa="chat-page-empty"]')).toHaveLength(empty ? 1 : 0);
    });
  });

  describe('owner avatar and the "no-avatar" column', () => {
    // Columns: the hideAvatar setting and whether the avatar shows. The undefined row pins the
    // default: only a truthy setting hides it, since the page negates the value.
    it.each([
      [false, true],
      [undefined, true],
      [true, false],
    ])('hideAvatar %j: avatar shown %s, "no-avatar" exactly when hidden', async (hide, shown) => {
      const { qa } = await setup({
        chat: { hideAvatar: hide },
        messages: {
          a: text('Hallo!', 'appOwner', 1),
          b: image('https://cdn.example.test/menu.png', 'appOwner', 2),
        },
      });
      const rows = qa('.chat-row-owner');
      // Without this count the loop below would pass on an empty list. Two rows cover both a text
      // and an image from the owner.
      expect(rows).toHaveLength(2);
      for (const row of rows) {
        expect(row.querySelector('.chat-owner-avatar') !== null).toBe(shown);
        const column = row.querySelector('.chat-owner-message-column')!;
        expect(column.classList.contains('no-avatar')).toBe(!shown);
      }
      if (shown) {
        expect(rows[0].querySelector<HTMLImageElement>('.chat-owner-avatar img')!.src).toBe(
          OWNER_AVATAR,
        );
      }
    });
  });

  describe('sending', () => {
    it.each(['', '   ', '\n\n\t'])('refuses the blank message %j', async (blank) => {
      const { page, fixture, q, chatService } = await setup();
      page.message = blank;
      fixture.detectChanges();
      const send = q('[data-qa="chat-page-send-message-btn"]')!;
      // Accepts the disabled state as an attribute or as a property, since the button is a custom
      // element and may carry it either way.
      expect(send.hasAttribute('disabled') || (send as { disabled?: boolean }).disabled).toBe(true);
      // A disabled button does not cover the other ways to send, so the method and the Enter key
      // are tried directly; the refusal has to come from the send path itself. The blank text must
      // also remain as typed.
      await page.sendMessage();
      page.onKeyDown(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(chatService.sendText).not.toHaveBeenCalled();
      expect(page.message).toBe(blank);
    });

    it('sends the text, empties the field, and gives the text back when sending fails', async () => {
      const { page, fixture, q, chatService, genericAlert } = await setup();
      page.message = 'Habt ihr heute offen?';
      fixture.detectChanges();
      const send = q('[data-qa="chat-page-send-message-btn"]') as HTMLElement & {
        disabled?: boolean;
      };
      // The property decides when the element has one; the attribute is read only when the
      // property is undefined.
      expect(send.disabled ?? send.hasAttribute('disabled')).toBe(false);
      await page.sendMessage();
      expect(chatService.sendText).toHaveBeenCalledWith('Habt ihr heute offen?');
      expect(page.message).toBe('');

      // Rejects the next call only. The text is back in the field afterwards, and the single
      // generic alert counted below also proves that the successful send before raised none.
      chatService.sendText.mockRejectedValueOnce(new Error('offline'));
      page.message = 'Zweiter Versuch';
      await page.sendMessage();
      expect(page.message).toBe('Zweiter Versuch');
      expect(genericAlert).toHaveBeenCalledTimes(1);
    });

    it('Enter sends, Shift+Enter does not', async () => {
      const { page, chatService } = await setup();
      page.message = 'Hallo';
      const shifted = new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true });
      page.onKeyDown(shifted);
      expect(chatService.sendText).not.toHaveBeenCalled();
      // Has to be cancelable: on an event that is not, preventDefault does nothing and
      // defaultPrevented would stay false.
      const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      page.onKeyDown(enter);
      expect(enter.defaultPrevented).toBe(true);
      // Checked straight after the key press without waiting, so sendText has to be called before
      // the send path awaits anything.
      expect(chatService.sendText).toHaveBeenCalledWith('Hallo');
    });
  });

  describe('automatic replies', () => {
    it('signed out: the invitation to sign in with the e-mail button, and no footer', async () => {
      const { qa, q } = await setup({ user: null });
      const replies = qa('.chat-row-auto-reply');
      expect(replies).toHaveLength(1);
      expect(replies[0].querySelector('.chat-message-name')!.textContent!.trim()).toBe('Café Test');
      // No translations are loaded, so the translate service returns the key itself; expected
      // texts in these tests are therefore keys.
      expect(replies[0].querySelector('.chat-message-text')!.textContent).toBe(
        'app.pages.ChatPage.autoReply.signIn',
      );
      expect(q('[data-qa="chat-page-message-enable-notification-link-btn-0"]')).toBeNull();
      expect(q('[data-qa="chat-page-message-fb-register-link-btn-0"]')).toBeNull();
      expect(q('[data-qa="chat-page-message-input"]')).toBeNull();
      expect(q('.chat-intro-form')).toBeNull();

      // Navigation is stubbed because the router is configured without routes and /login would not
      // resolve. The return address is what brings the user back to the chat after signing in.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      q('[data-qa="chat-page-message-mail-register-link-btn-0"]')!.click();
      expect(navigate).toHaveBeenCalledWith(['/login'], { queryParams: { returnUrl: '/chat' } });
    });

    it('signed in: a stored reply shows its notifications button, never the sign-in ones', async () => {
      const { q, qa, push, alerts } = await setup({
        messages: {
          a: text('Hallo', 'user', 1),
          b: text('Danke! <b>Bald</b> mehr.', 'autoReply', 2, {
            buttons: ['notifications', 'email', 'facebook'],
          }),
        },
      });
      // Row 0 is the date divider, 1 the user's message, 2 the reply.
      const reply = qa('.chat-row-auto-reply')[0];
      expect(reply.querySelector('.chat-message-text b')!.textContent).toBe('Bald');
      // The stored reply names three buttons, but e-mail and facebook need signedIn to be false
      // and notifications needs it to be true, so one of the three is left.
      expect(reply.querySelectorAll('ion-button')).toHaveLength(1);
      expect(q('[data-qa="chat-page-message-mail-register-link-btn-2"]')).toBeNull();
      const button = q('[data-qa="chat-page-message-enable-notification-link-btn-2"]')!;
      expect(button.classList).toContain('auto-reply-button-notification');

      button.click();
      // The click starts asynchronous work that the test holds no promise for, so it polls until
      // the alert has been created. By then register has answered 'unavailable', the default from
      // setup.
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
      expect(push.register).toHaveBeenCalled();
      expect(alerts.create.mock.calls[0][0].message).toBe(
        'app.pages.ChatPage.notifications.unavailable',
      );
    });

    it('a granted push connects the chat and hides the button', async () => {
      const { page, fixture, q, push, chatService } = await setup({
        messages: { b: text('Danke!', 'autoReply', 2, { buttons: ['notifications'] }) },
      });
      push.register.mockResolvedValueOnce({ status: 'granted', token: 'device-7' });
      await page.askForEnablingNotification();
      fixture.detectChanges();
      expect(chatService.connect).toHaveBeenCalledWith('device-7');
      // Matches by prefix, so the check holds whichever row number the reply has. Signed in with
      // the button listed, only notificationsEnabled can take it away.
      expect(q('[data-qa^="chat-page-message-enable-notification-link-btn-"]')).toBeNull();
    });

    // With names on, the user's row shows the profile's chat name and the reply shows the app's
    // name from the config, in message order. With names off, no name line is drawn.
    it.each([
      [true, ['Mira', 'Café Test']],
      [false, []],
    ])('displayName %s: name lines %j', async (displayName, names) => {
      const { qa } = await setup({
        chat: { displayName },
        messages: { a: text('Frage', 'user', 1), b: text('Antwort', 'autoReply', 2) },
      });
      expect(qa('.chat-message-name').map((n) => n.textContent!.trim())).toEqual(names);
    });
  });

  describe('safe forms', () => {
    it("the user's text is shown as text, the owner's HTML sanitised", async () => {
      const { q } = await setup({
        messages: {
          a: text('<img src=x onerror="alert(1)"><b>fett</b>\nzweite Zeile', 'user', 1),
          b: text(
            '<p onclick="alert(1)">Hallo <a href="javascript:alert(1)">Link</a></p>',
            'appOwner',
            2,
          ),
        },
      });
      const own = q('.chat-row-user .chat-message-text')!;
      expect(own.querySelector('img, b')).toBeNull();
      // The tags appear as literal characters. The line break has turned into a br element, which
      // adds nothing to textContent, so the two lines read as one string here and the br is
      // counted separately.
      expect(own.textContent).toBe('<img src=x onerror="alert(1)"><b>fett</b>zweite Zeile');
      expect(own.querySelectorAll('br')).toHaveLength(1);
      const owner = q('.chat-row-owner .chat-message-text')!;
      expect(owner.querySelector('p')!.hasAttribute('onclick')).toBe(false);
      // Anchored at the start: what matters is that the href no longer begins with the script
      // scheme, so a rewritten value that has it behind a prefix passes.
      expect(owner.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    });

    it('shows only https images, numbered by their place in the list', async () => {
      const { qa, q } = await setup({
        messages: {
          a: image('https://cdn.example.test/a.png', 'user', 1),
          b: image('http://cdn.example.test/b.png', 'user', 2),
          c: image('javascript:alert(1)', 'appOwner', 3),
          d: image('https://img.example.test/d.png', 'appOwner', 4),
          e: { ...image('https://cdn.example.test/e.png', 'user', 5), type: 'somethingElse' },
          f: image('https://cdn.example.test/f.png', 'user', 6),
        },
      });
      // 0: date divider, 1-5: a-e (e draws nothing), 6: f
      expect(qa('[data-qa^="chat-page-message-img-open-"]').map((i) => i.dataset['qa'])).toEqual([
        'chat-page-message-img-open-1',
        'chat-page-message-img-open-4',
        'chat-page-message-img-open-6',
      ]);
      // These are b and c, the plain http address and the script address. Message e is not among
      // them, as its unknown type draws nothing at all, not even a notice.
      expect(qa('.chat-image-unavailable')).toHaveLength(2);
      expect(
        qa('img').some((i) => /javascript|http:\/\/cdn/.test(i.getAttribute('src') ?? '')),
      ).toBe(false);
      expect(q('.user-image img')!.getAttribute('src')).toBe('https://cdn.example.test/a.png');
    });

    it('tapping a shown image opens it large', async () => {
      const { fixture, q } = await setup({
        messages: { a: image('https://cdn.example.test/a.png', 'user', 1) },
      });
      // Taken from the component's own injector, so the spy sits on the instance the page resolves
      // rather than on one from another level.
      const modals = fixture.debugElement.injector.get(ModalController);
      const present = vi.fn(async () => undefined);
      // Stands in for the real overlay, so nothing is opened; the cast allows an object that has
      // just the present method.
      const create = vi.spyOn(modals, 'create').mockResolvedValue({ present } as never);
      q('[data-qa="chat-page-message-img-open-1"]')!.click();
      await vi.waitFor(() => expect(present).toHaveBeenCalled());
      // In the slider, full screen, the one picture with its text.
      expect(create.mock.calls[0][0].component).toBe(SliderComponent);
      expect(create.mock.calls[0][0].componentProps).toEqual({
        component: expect.objectContaining({
          images: [
            { url: 'https://cdn.example.test/a.png', title: 'app.pages.ChatPage.IMAGE_ALT' },
          ],
          fullscreen: true,
          dismissible: true,
          sliderDots: false,
        }),
      });
    });

    // A space is the key value the browser reports for the space bar; an element with the button
    // role is expected to react to both keys.
    it.each(['Enter', ' '])(
      'a shown image is a named button that %j opens from the keyboard',
      async (key) => {
        const { fixture, q } = await setup({
          messages: { a: image('https://cdn.example.test/a.png', 'user', 1) },
        });
        const modals = fixture.debugElement.injector.get(ModalController);
        const present = vi.fn(async () => undefined);
        vi.spyOn(modals, 'create').mockResolvedValue({ present } as never);
        const picture = q('[data-qa="chat-page-message-img-open-1"]')!;
        expect(picture.getAttribute('role')).toBe('button');
        expect(picture.getAttribute('tabindex')).toBe('0');
        expect(picture.getAttribute('alt')).toBe('app.pages.ChatPage.IMAGE_ALT');
        const press = new KeyboardEvent('keydown', { key, cancelable: true });
        picture.dispatchEvent(press);
        await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
      },
    );
  });

  describe('scrolling to a sent picture', () => {
    // The third column follows from the distance to the bottom, 2000 - top - 600, against a slack
    // of 48 px: 1400 gives 0 and 1360 gives 40, so both count as the bottom, while 600 gives 800
    // and does not.
    it.each([
      ['at the bottom', 1400, true],
      ['a line above it', 1360, true],
      ['after scrolling up to read', 600, false],
    ])(
      'once the picture has its height, the view follows it down when %s',
      async (_, top, follows) => {
        const { q, fixture } = await setup({
          messages: { a: image('https://cdn.example.test/a.png', 'user', 1) },
        });
        await fixture.whenStable();
        // Lets the page's first scroll, queued with setTimeout after the view is ready, run out
        // and its scroll listener attach. Otherwise that scroll could be counted by the spy below.
        await new Promise((resolve) => setTimeout(resolve));
        // The content area scrolls inside; here it is 600 px high over 2000 px of messages.
        const content = q('ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
          scrollToBottom: (ms: number) => Promise<void>;
        };
        const scroller = await content.getScrollElement();
        const scrollToBottom = vi.fn(async () => undefined);
        content.scrollToBottom = scrollToBottom;
        // The test DOM does no layout, so the sizes are defined by hand. scrollHeight is
        // configurable because it is redefined further down; without that the second definition
        // would throw.
        Object.defineProperties(scroller, {
          scrollHeight: { value: 2000, configurable: true },
          clientHeight: { value: 600 },
        });
        scroller.scrollTop = top;
        // The page measures its position only in the scroll listener, so setting scrollTop is not
        // enough by itself. No second scroll event follows the growth to 2300: measured again,
        // 2300 - 1400 - 600 = 300 would no longer count as the bottom.
        scroller.dispatchEvent(new Event('scroll'));
        // The picture loads: the messages grow by its height.
        Object.defineProperty(scroller, 'scrollHeight', { value: 2300 });
        q('[data-qa="chat-page-message-img-open-1"]')!.dispatchEvent(new Event('load'));
        // The page scrolls from a setTimeout so that new rows are drawn first; this waits one
        // timer turn for it. For the row that must not follow, it also gives a wrong scroll the
        // chance to show up.
        await new Promise((resolve) => setTimeout(resolve));
        expect(scrollToBottom).toHaveBeenCalledTimes(follows ? 1 : 0);
      },
    );
  });

  it('the message field has a label of its own, not only its placeholder', async () => {
    const { q } = await setup();
    const field = q('[data-qa="chat-page-message-input"]')!;
    expect(field.getAttribute('aria-label')).toBe('app.pages.ChatPage.LABEL.MESSAGE');
  });

  // Columns: chat settings, expected accent, bubble and text colour. The text defaults to black
  // and is judged against the bubble colour, or the chat colour when no bubble is set: black on
  // #3e2723 becomes white, black on #387ef5 stays, white on white becomes black.
  it.each([
    // The user's bubble in the chat colour when no bubble colour is set, its text readable on it.
    [{ chatColor: '#3e2723' }, '#3e2723', null, '#ffffff'],
    [
      { chatColor: '#387ef5', customerBubbleColor: '#387ef5', customerTextColor: 'black' },
      '#387ef5',
      '#387ef5',
      'black',
    ],
    [{ customerBubbleColor: '#ffffff', customerTextColor: '#ffffff' }, null, '#ffffff', '#000000'],
  ])('chat colours %j', async (chat, accent, bubble, text) => {
    const { el } = await setup({ chat });
    // An unset custom property reads as an empty string; it is turned into null to match the
    // table. Null from the page's host binding removes the property, so the stylesheet's default
    // applies.
    expect(el.style.getPropertyValue('--chat-color') || null).toBe(accent);
    expect(el.style.getPropertyValue('--chat-customer-bubble-color') || null).toBe(bubble);
    // Here text is the colour from the table row and hides the message builder of the same name.
    expect(el.style.getPropertyValue('--chat-customer-text-color')).toBe(text);
  });

  describe('states', () => {
    it('a user without a chat name gives one first', async () => {
      const { page, fixture, q, profiles } = await setup({ profile: { chatName: '' } });
      expect(q('.chat-intro-form')).not.toBeNull();
      expect(q('[data-qa="chat-page-message-input"]')).toBeNull();
      // The surrounding spaces are there on purpose: the name expected in updateProfile below has
      // them trimmed.
      page.ngName = '  Mira Z.  ';
      await page.saveChatName();
      fixture.detectChanges();
      expect(profiles.updateProfile).toHaveBeenCalledWith({ chatName: 'Mira Z.' });
      expect(q('.chat-intro-form')).toBeNull();
      expect(q('[data-qa="chat-page-message-input"]')).not.toBeNull();
    });

    it('shows neither the name form nor the conversation before the profile is read', async () => {
      // The user is known but the profile is not. Showing the name form at this point would ask
      // people for a name they may already have.
      const { fixture, q, profiles } = await setup({ profile: null });
      expect(q('.chat-intro-form')).toBeNull();
      expect(q('[data-qa="chat-page-message-input"]')).toBeNull();
      // The late profile arrives with a name, so the page goes straight to the message field and
      // skips the form.
      profiles.profile$.next({ uid: 'u1', chatName: 'Mira' });
      fixture.detectChanges();
      expect(q('.chat-intro-form')).toBeNull();
      expect(q('[data-qa="chat-page-message-input"]')).not.toBeNull();
    });

    it('the dark theme marks time lines, dividers and the footer', async () => {
      const { qa, q } = await setup({
        theme: 'dark',
        messages: { a: text('Hallo', 'user', 1) },
      });
      expect(qa('.chat-time.dark')).toHaveLength(1);
      expect(qa('.messages-divider.dark')).toHaveLength(1);
      expect(q('.chat-page-footer')!.classList).toContain('dark');
    });

    it('marks what it shows as read and starts the badge', async () => {
      const { chatService } = await setup({
        messages: { a: text('Hallo', 'user', 1), b: text('Antwort', 'appOwner', 2) },
      });
      expect(chatService.startBadge).toHaveBeenCalled();
      // The value is the timestamp of b, the newest message shown (offset 2), not that of the
      // first one.
      expect(chatService.markRead).toHaveBeenCalledWith(now - 60_000 + 2);
    });

    it('a page opened again after the first was left has a session of its own', async () => {
      const { fixture, chat$ } = await setup({ messages: { a: text('Hallo', 'user', 1) } });
      // Leaving the page runs ngOnDestroy, which stops its session. The second page is created
      // from the same TestBed, so it shares the fakes but gets a new ChatSessionService, because
      // the component provides that service itself. A session shared between pages would already
      // be stopped here.
      fixture.destroy();
      const again = TestBed.createComponent(ChatPage);
      again.autoDetectChanges();
      await again.whenStable();
      const el = again.nativeElement as HTMLElement;
      expect(el.querySelectorAll('.chat-row-user')).toHaveLength(1);
      // It follows the conversation, too.
      chat$.next(
        toChatState('u1', {
          messages: { a: text('Hallo', 'user', 1), b: text('Antwort', 'appOwner', 2) },
        }),
      );
      // The new conversation reaches the page through its subscription to the session's state;
      // this draws it before the rows are counted.
      again.detectChanges();
      expect(el.querySelectorAll('.chat-row-owner')).toHaveLength(1);
      expect(el.querySelector('[data-qa="chat-page-message-input"]')).not.toBeNull();
    });

    it('date dividers and message rows: only message rows toggle "show-time"', async () => {
      const { fixture, q } = await setup({ messages: { a: text('Hallo', 'user', 1) } });
      const row = q('.chat-row-user')!;
      row.click();
      fixture.detectChanges();
      expect(row.classList).toContain('show-time');
      // Dividers sit in the same list as the messages, so a tap on one is tried as well to show
      // that it is left out of the toggling.
      const divider = q('.date-divider')!;
      divider.click();
      fixture.detectChanges();
      expect(divider.classList).not.toContain('show-time');
    });
  });
});

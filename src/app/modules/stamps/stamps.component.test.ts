/*
 * Drives the real stamps component through its rendered page, with storage, dialogs, configuration
 * and routing replaced by fakes and HTTP answered by hand. `setUp` builds one card and returns
 * helpers. A test then usually answers the first card request with `loaded`, clicks or publishes a
 * footer event, answers the request that follows, and lets the page settle before reading it. PINs
 * and confirmations are queued before the start and used up one per dialog. The order matters
 * because the card asks the platform for its state only after the device id has been read from
 * storage.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { EnvironmentInjector, createComponent, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { ModuleDescriptor } from '../../config/app-config.types';
import type { StampsComponentDescriptor } from './stamps.types';
import { ConfigService } from '../../core/config.service';
import { AlertService } from '../../core/alert.service';
import { EventService } from '../../core/event.service';
import { StorageService } from '../../core/storage.service';
import { UtilService } from '../../core/util.service';
import { PinComponent } from './pin/pin.component';
import { StampCardService } from './stamp-card.service';
import { DEVICE_ID_KEY } from './stamp-device-id.service';
import { STAMPS_KEYS, StampsComponent, rewardStorageKey } from './stamps.component';
import { StampsModule } from './stamps.module';

/**
 * Has to fit the stored-id pattern of 16 to 128 letters, digits, underscores or hyphens. Otherwise
 * a random id would be made and requests would no longer go to CARD_URL.
 */
const DEVICE = 'device0123456789abcdef';
/**
 * Ends with a slash because the device id is appended directly to it.
 */
const ENDPOINT = 'https://api.test/api/modules/150953/stampcards/4711/device/';
const CARD_URL = ENDPOINT + DEVICE;
/**
 * Serves both as the footer's button in the module configuration and as the payload the tests
 * publish when that button is tapped.
 */
const COLLECT = {
  text: 'app.components.ModuleStampsComponent.COLLECT',
  size: 'full',
  event: 'stampcard:collect',
};

/**
 * A card of three stamps whose reward is valid for 3 minutes and then stays on screen, as
 * redeemTime is 0. `extra` is spread last, so a test's values replace these defaults.
 */
function descriptor(extra: Partial<StampsComponentDescriptor> = {}): StampsComponentDescriptor {
  return {
    id: 15,
    type: 'stamps',
    dataSource: 'api',
    apiGetEndpoint: ENDPOINT,
    apiPostEndpoint: ENDPOINT,
    stampsTotal: 3,
    columns: 3,
    stampsIcon: '11',
    header: 'Kaffeekarte',
    text: 'Ein Stempel pro Kaffee.',
    addStampText: 'app.components.ModuleStampsComponent.COLLECT',
    redeemPrizeText: 'app.components.ModuleStampsComponent.REDEEM',
    redeemPrizeHeader: '',
    redeemPrizeDescription: '',
    redeemPrizeAlertHeader: 'app.components.ModuleStampsComponent.REDEEMALERT.HEADER',
    redeemPrizeAlertDescription: 'app.components.ModuleStampsComponent.REDEEMALERT.DESCRIPTION',
    redeemPopupText: 'Jetzt einlösen?',
    redeemDelay: 3,
    redeemTime: 0,
    pinPopup: {
      shuffleKeyboard: true,
      alert: {
        title: 'app.components.ModuleStampsComponent.ALERT.TITLE',
        subtitle: 'app.components.ModuleStampsComponent.ALERT.SUBTITLE',
        buttons: {},
      },
    },
    ...extra,
  };
}

/**
 * The component ids become the keys of `components`, which is how a card can be traced back to its
 * module. The footer property is left out entirely when not wanted, since its presence decides
 * whether the card draws its own button.
 */
function module(id: number, components: string[], footer: boolean): ModuleDescriptor {
  return {
    id,
    type: 'STAMPCARD',
    title: 'Stempelkarte',
    icon: 'pricetag',
    sequence: 1,
    components: Object.fromEntries(components.map((c) => [c, true])),
    hidden: false,
    unlockedOrientation: false,
    ...(footer ? { footer: { hideBorder: 'bottom', buttonsCenter: { '10': COLLECT } } } : {}),
  };
}

/**
 * Options left out take the defaults in `setUp`. An undefined entry in `pins` stands for a PIN pad
 * closed without input, and a false entry in `confirm` for a declined question.
 */
interface Setup {
  footer?: boolean;
  url?: string;
  routeId?: string;
  stored?: Record<string, unknown>;
  pins?: (string | undefined)[];
  confirm?: boolean[];
  component?: Partial<StampsComponentDescriptor>;
}

/**
 * Gives pending promise callbacks a chance to run before the test goes on. It keeps working in the
 * fake-timer tests because they replace setInterval, clearInterval and Date but leave setTimeout
 * real.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(options: Setup = {}) {
  // `stored` replaces the default content instead of adding to it, so a test that passes its own
  // must include the device id to keep using CARD_URL.
  const store = new Map<string, unknown>(
    Object.entries(options.stored ?? { [DEVICE_ID_KEY]: DEVICE }),
  );
  // Values are cloned on the way in and out, as real storage would do, so changing an object after
  // saving it cannot alter what the assertions find in `store`. A missing key reads as null.
  const storage = {
    get: vi.fn(async (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null)),
    set: vi.fn(async (key: string, value: unknown) => void store.set(key, structuredClone(value))),
    remove: vi.fn(async (key: string) => void store.delete(key)),
  };
  // Card 15 is listed in module 150953 alone. The second module holds a different component and
  // has no footer, which gives the routing tests a wrong module to point at.
  const modules = {
    '150953': module(150953, ['15'], options.footer ?? true),
    '200110': module(200110, ['217'], false),
  };
  const config = {
    layout: { primaryColor: 'rgb(200, 0, 0)', theme: 'light' },
    provider: { appBasePath: '' },
    apiHostName: 'https://api.test',
    getPage: (id: unknown) => modules[String(id) as keyof typeof modules],
    modulesList: () => Object.values(modules),
  };
  // Copied because the dialogs take entries off the front, and the array in the test's options
  // should stay as it was.
  const pins = [...(options.pins ?? [])];
  // The PIN is taken when the dialog is dismissed. Once the queue is empty the data is undefined,
  // which the card treats as a cancelled pad.
  const modal = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: pins.shift() })),
    })),
  };
  // An empty queue answers 'cancel', so a question the test did not prepare for is declined, not
  // confirmed.
  const answers = [...(options.confirm ?? [])];
  const alerts: { header?: string; subHeader?: string; message?: string }[] = [];
  const alertController = {
    create: vi.fn(async (opts: { header?: string; subHeader?: string; message?: string }) => {
      // Keeps the options in order of creation, so tests can check what was asked and how many
      // dialogs appeared.
      alerts.push(opts);
      return {
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => ({ role: answers.shift() ? 'confirm' : 'cancel' })),
      };
    }),
  };
  const router = { url: options.url ?? '/module/150953' };
  const routeId = options.routeId ?? '150953';
  const route = { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ id: routeId }) }] } };

  TestBed.configureTestingModule({
    imports: [StampsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ConfigService, useValue: config },
      { provide: StorageService, useValue: storage },
      { provide: UtilService, useValue: { isIOS: false, isOffline: false } },
      { provide: AlertController, useValue: alertController },
      { provide: AlertService, useValue: { presentGenericErrorAlert: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  // Replaces the controller wherever it is provided, including in an imported module. It has to
  // come before the first inject, because that call fixes the test module's configuration.
  TestBed.overrideProvider(ModalController, { useValue: modal });
  const translate = TestBed.inject(TranslateService);
  // Just the two countdown texts are translated. The other keys have no translation and show as
  // themselves, which is why many assertions compare the page with a key.
  translate.setTranslation('en', {
    app: {
      components: {
        ModuleStampsComponent: {
          REWARD: { COUNTDOWN: 'valid for {{time}}', EXPIRED: 'expired' },
        },
      },
    },
  });
  translate.use('en');
  const http = TestBed.inject(HttpTestingController);

  const fixture = TestBed.createComponent(StampsComponent);
  // The input is set before change detection starts, so the component's first pass already has its
  // descriptor.
  fixture.componentRef.setInput('component', descriptor(options.component));
  fixture.autoDetectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const card = fixture.componentInstance;
  // Taken from the component's own injector so that spies land on the instance this card uses.
  const service = fixture.debugElement.injector.get(StampCardService);

  /** Waits until a request matching the address is pending and returns it. */
  async function request(url: string, method = 'GET'): Promise<TestRequest> {
    // Polls for up to 50 turns, as the request goes out only after asynchronous storage reads.
    // `match` also takes the request off the pending list, so the caller has to answer the one it
    // gets back.
    for (let i = 0; i < 50; i++) {
      const found = http.match((r) => r.urlWithParams === url && r.method === method);
      if (found.length) {
        return found[0];
      }
      await tick();
    }
    throw new Error(`no ${method} ${url}`);
  }

  // Several turns are needed because an answer sets off a chain of promises, such as saving the
  // reward and opening an alert. The final change detection brings the page up to date.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await tick();
    }
    fixture.detectChanges();
  }

  // Answers the pending card request. `full` follows from the count, so 3 gives a full card, and a
  // reward page also needs `lastRedeemedAt` to equal the stored record's redeemedAt.
  async function loaded(stamps: number, lastRedeemedAt: number | null = null): Promise<void> {
    (await request(CARD_URL)).flush({
      stamps,
      stampsTotal: 3,
      full: stamps >= 3,
      redeemedCount: 0,
      lastRedeemedAt,
    });
    await settle();
  }

  // Looks the button up afresh on each call, since it comes and goes with the card's state.
  const button = () =>
    host.querySelector('[data-qa="stamps-component-open-stamp-modal-btn"]') as HTMLElement | null;
  const notice = () =>
    host.querySelector('[data-qa="stamps-component-notice"]')?.textContent?.trim() ?? null;
  // Reads the cells from the page instead of the component's fields, so the template is covered as
  // well.
  const collected = () =>
    Array.from(host.querySelectorAll('.stamp-cell')).map(
      (cell) => cell.getAttribute('data-collected') === 'true',
    );

  return {
    fixture,
    host,
    card,
    service,
    http,
    store,
    storage,
    modal,
    alerts,
    router,
    request,
    settle,
    loaded,
    button,
    notice,
    collected,
  };
}

describe('StampsComponent', () => {
  beforeEach(() => {
    // Keeps expected failures out of the test output. The refused-PIN test also reads these spies
    // to see what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still pending, which catches calls to the platform that the
    // test did not expect.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('loading', () => {
    it('shows a loading state, then the grid of this device', async () => {
      const t = setUp({ footer: false });
      expect(t.host.querySelector('[data-qa="stamps-component-loading"]')).not.toBeNull();
      expect(t.button()).toBeNull();
      await t.loaded(2);
      expect(t.host.querySelector('[data-qa="stamps-component-loading"]')).toBeNull();
      expect(t.collected()).toEqual([true, true, false]);
      const icons = Array.from(
        t.host.querySelectorAll('lib-module-icon.stamp-icon'),
      ) as HTMLElement[];
      // The third cell has no inline colour because the default descriptor sets none for open
      // stamps.
      expect(icons.map((icon) => icon.style.color)).toEqual([
        'rgb(200, 0, 0)',
        'rgb(200, 0, 0)',
        '',
      ]);
      expect(t.host.querySelector('.stamps-header b')?.textContent).toBe('Kaffeekarte');
    });

    it('describes each stamp as collected or open for screen readers', async () => {
      const t = setUp({ footer: false });
      await t.loaded(2);
      const cells = Array.from(t.host.querySelectorAll('.stamp-cell'));
      expect(
        cells.map((cell) => [cell.getAttribute('role'), cell.getAttribute('aria-label')]),
      ).toEqual([
        ['img', 'app.components.ModuleStampsComponent.STAMP_COLLECTED'],
        ['img', 'app.components.ModuleStampsComponent.STAMP_COLLECTED'],
        ['img', 'app.components.ModuleStampsComponent.STAMP_OPEN'],
      ]);
    });

    // The text colour is adjusted to its background: white gives way to black on the yellow, while
    // the configured #222222 is readable there and is kept.
    it.each([
      ['white on the dark-enough primary stays white', {}, '#ffffff'],
      [
        'white on a configured yellow turns black',
        { addStampBackgroundColor: '#ffeb3b' },
        '#000000',
      ],
      [
        'a readable configured text stays',
        { addStampBackgroundColor: '#ffeb3b', addStampTextColor: '#222222' },
        '#222222',
      ],
    ])("the own button's text: %s", async (_name, component, color) => {
      const t = setUp({ footer: false, component });
      await t.loaded(0);
      expect(t.button()!.style.getPropertyValue('--color')).toBe(color);
    });

    it('shows a message with a retry when the card cannot be read', async () => {
      const t = setUp({ footer: false });
      (await t.request(CARD_URL)).flush(
        { error: 'boom' },
        { status: 500, statusText: 'Server Error' },
      );
      await t.settle();
      const error = t.host.querySelector('[data-qa="stamps-component-load-error"]');
      expect(error?.textContent).toContain(STAMPS_KEYS.loadError);
      expect(t.button()).toBeNull();
      // The retry sends a second GET to the same address, and `loaded` waits for that one.
      (t.host.querySelector('[data-qa="stamps-component-retry-btn"]') as HTMLElement).click();
      await t.loaded(1);
      expect(t.host.querySelector('[data-qa="stamps-component-load-error"]')).toBeNull();
      expect(t.collected()).toEqual([true, false, false]);
    });

    it('makes a random device id once, keeps it and uses it for every card', async () => {
      const t = setUp({ stored: {} });
      let id = '';
      // The id is random, so the full address is not known in advance. The loop matches on the
      // endpoint and takes whatever follows it as the id.
      for (let i = 0; i < 50 && !id; i++) {
        await tick();
        const pending = t.http.match((r) => r.url.startsWith(ENDPOINT));
        if (pending.length) {
          id = pending[0].request.url.slice(ENDPOINT.length);
          pending[0].flush({ stamps: 0 });
        }
      }
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(t.store.get(DEVICE_ID_KEY)).toBe(id);
      // A second card, in its own module instance as the component host creates it.
      const secondModule = createNgModule(StampsModule, TestBed.inject(EnvironmentInjector));
      // Created outside a fixture with its own environment injector. The device id service is
      // provided in root, so both cards still share one instance and one id.
      const second = createComponent(StampsComponent, {
        environmentInjector: secondModule.injector,
      });
      second.setInput('component', descriptor({ id: 16 }));
      // No fixture watches this component, so change detection has to be started by hand before it
      // loads.
      second.changeDetectorRef.detectChanges();
      (await t.request(ENDPOINT + id)).flush({ stamps: 0 });
      // A single write shows that the second card reused the id instead of making and saving
      // another.
      expect(t.storage.set.mock.calls.filter(([key]) => key === DEVICE_ID_KEY)).toHaveLength(1);
      // The test created these two itself, so it also has to clean them up.
      second.destroy();
      secondModule.destroy();
    });
  });

  describe("the card's own button", () => {
    it.each([
      [true, false],
      [false, true],
    ])('module with footer %s: own button %s', async (footer, shown) => {
      const t = setUp({ footer });
      await t.loaded(0);
      expect(t.button() !== null).toBe(shown);
    });

    // The reward row works because the stored record and the platform's answer both carry 777 and
    // the card has 0 stamps. With a different number the record would not match and the card would
    // show as collecting.
    it.each([
      ['collecting', 1, null, 'app.components.ModuleStampsComponent.COLLECT', 'stamp'],
      ['full', 3, null, 'app.components.ModuleStampsComponent.REDEEM', 'prize'],
      ['reward page', 0, 777, STAMPS_KEYS.collectAgain, 'collectAgain'],
    ] as const)('%s: text and step', async (_name, stamps, redeemedAt, text, step) => {
      const stored: Record<string, unknown> = { [DEVICE_ID_KEY]: DEVICE };
      if (redeemedAt) {
        stored[rewardStorageKey(15)] = { redeemedAt, shownAt: Date.now(), closed: false };
      }
      const t = setUp({ footer: false, stored });
      await t.loaded(stamps, redeemedAt);
      expect(t.button()?.textContent?.trim()).toBe(text);
      expect(t.card.state.step).toBe(step);
      // Replaced so that the click shows which step was chosen without opening a PIN pad or a
      // question.
      const present = vi.spyOn(t.card, 'presentModal').mockResolvedValue();
      t.button()?.click();
      expect(present).toHaveBeenCalledWith(step);
    });
  });

  describe('collect step', () => {
    it('sends the typed PIN with the device id and shows the new stamp', async () => {
      const t = setUp({ footer: false, pins: ['1234'] });
      await t.loaded(1);
      t.button()?.click();
      const post = await t.request(CARD_URL, 'POST');
      expect(post.request.body).toEqual({ pin: '1234' });
      expect(t.modal.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: PinComponent,
          componentProps: expect.objectContaining({ shuffleKeyboard: true }),
        }),
      );
      // The new stamp is drawn from this answer alone. A further GET would stay pending and fail
      // the check after the test.
      post.flush({ stamps: 2, stampsTotal: 3, full: false, lastRedeemedAt: null });
      await t.settle();
      expect(t.collected()).toEqual([true, true, false]);
      expect(t.alerts.at(-1)?.header).toBe('app.components.ModuleStampsComponent.ALERT.TITLE');
    });

    it('a cancelled PIN pad sends nothing and changes nothing', async () => {
      const t = setUp({ footer: false, pins: [undefined] });
      await t.loaded(1);
      t.button()?.click();
      await t.settle();
      // `match` with a condition that accepts everything returns all pending requests, so an empty
      // list means nothing was sent.
      expect(t.http.match(() => true)).toHaveLength(0);
      expect(t.collected()).toEqual([true, false, false]);
      expect(t.notice()).toBeNull();
    });

    it('a refused PIN shows the message, and the PIN is kept nowhere', async () => {
      const log = vi.mocked(console.error);
      const t = setUp({ footer: false, pins: ['9876'] });
      await t.loaded(1);
      t.button()?.click();
      (await t.request(CARD_URL, 'POST')).flush(
        { error: 'wrong pin' },
        { status: 403, statusText: 'Forbidden' },
      );
      await t.settle();
      expect(t.notice()).toBe(STAMPS_KEYS.wrongPin);
      expect(t.collected()).toEqual([true, false, false]);
      // Gathers the stored values and the logged arguments into one text, so the PIN is found
      // however deeply it is nested.
      const kept = JSON.stringify([
        ...t.store.values(),
        log.mock.calls,
        vi.mocked(console.warn).mock.calls,
      ]);
      expect(kept).not.toContain('9876');
      // The cast allows reading `reward` by name, so the service's own state is searched along
      // with the snapshot.
      const service = t.service as unknown as Record<string, unknown>;
      const { card, notice } = t.service.snapshot;
      expect(JSON.stringify([card, service['reward'], notice])).not.toContain('9876');
    });

    // Status 429 gets its own message, different from the one for a wrong PIN, and the stamps stay
    // as they were.
    it('a device locked out after wrong PINs is told so, and nothing changes', async () => {
      const t = setUp({ footer: false, pins: ['1234'] });
      await t.loaded(1);
      t.button()?.click();
      (await t.request(CARD_URL, 'POST')).flush(
        { error: 'too many attempts' },
        { status: 429, statusText: 'Too Many Requests' },
      );
      await t.settle();
      expect(t.notice()).toBe(STAMPS_KEYS.tooManyPins);
      expect(t.collected()).toEqual([true, false, false]);
    });

    // Status 0 stands for a request that never reached the server, so it is raised as a network
    // error instead of being flushed with a status.
    it.each([
      [409, 'card full', STAMPS_KEYS.cardFull],
      [0, 'offline', STAMPS_KEYS.requestFailed],
    ])('answer %i (%s) shows %s', async (status, _name, key) => {
      const t = setUp({ footer: false, pins: ['1234'] });
      await t.loaded(2);
      t.button()?.click();
      const post = await t.request(CARD_URL, 'POST');
      if (status === 0) {
        post.error(new ProgressEvent('error'));
      } else {
        post.flush({ error: 'card full' }, { status, statusText: 'Conflict' });
        // After a conflict the card reads its state again. This answers that GET with a full card,
        // and the notice still has to be there afterwards.
        await t.loaded(3);
      }
      await t.settle();
      expect(t.notice()).toBe(key);
    });
  });

  describe('redeem and collect again', () => {
    it('asks first, redeems, shows the reward page with its countdown, and keeps it', async () => {
      // Only the interval functions and Date are faked, so the test controls the countdown while
      // `tick`, which needs setTimeout, keeps running.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const t = setUp({ footer: false, confirm: [true] });
      await t.loaded(3);
      t.button()?.click();
      const post = await t.request(CARD_URL + '/redeem', 'POST');
      expect(post.request.body).toEqual({});
      expect(t.alerts[0]).toEqual(
        expect.objectContaining({
          header: 'app.components.ModuleStampsComponent.REDEEMALERT.HEADER',
          message: 'Jetzt einlösen?',
        }),
      );
      post.flush({
        stamps: 0,
        stampsTotal: 3,
        full: false,
        redeemedCount: 1,
        lastRedeemedAt: 4242,
      });
      await t.settle();
      const page = t.host.querySelector('[data-qa="stamps-component-reward-page"]') as HTMLElement;
      expect(page.classList).toContain('reward-page-active');
      expect(page.querySelector('.reward-countdown')?.textContent?.trim()).toBe('valid for 3:00');
      expect(page.querySelector('.reward-header')?.textContent?.trim()).toBe(
        'app.components.ModuleStampsComponent.REDEEM.HEADER',
      );
      expect(page.querySelector('.stamp-icon-big')).not.toBeNull();
      expect(t.button()?.textContent?.trim()).toBe(STAMPS_KEYS.collectAgain);
      // The record keeps the platform's redemption time, 4242, and not the device's clock, because
      // that is the value later compared with the card state.
      expect(t.store.get(rewardStorageKey(15))).toEqual(
        expect.objectContaining({ redeemedAt: 4242, closed: false }),
      );

      // 180 s less 61 s leaves 119 s, shown as 1:59.
      vi.advanceTimersByTime(61_000);
      t.fixture.detectChanges();
      expect(page.querySelector('.reward-countdown')?.textContent?.trim()).toBe('valid for 1:59');
      // 181 s have now passed, one more than the 180 s of validity. The page stays open but
      // expired, as redeemTime is 0.
      vi.advanceTimersByTime(120_000);
      t.fixture.detectChanges();
      expect(page.classList).toContain('reward-page-expired');
      expect(page.querySelector('.reward-countdown')?.textContent?.trim()).toBe('expired');
      t.fixture.destroy();
      // Destroying the card has to clear its countdown interval, or it would go on ticking without
      // a page.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a declined question redeems nothing', async () => {
      const t = setUp({ footer: false, confirm: [false] });
      await t.loaded(3);
      t.button()?.click();
      await t.settle();
      expect(t.http.match(() => true)).toHaveLength(0);
      expect(t.button()?.textContent?.trim()).toBe('app.components.ModuleStampsComponent.REDEEM');
    });

    it('an expired page closes by itself after redeemTime minutes', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      // Read after the clock is faked, so the stored shownAt and the component's countdown share
      // one time base.
      const now = Date.now();
      const t = setUp({
        footer: false,
        component: { redeemDelay: 1, redeemTime: 1 },
        stored: {
          [DEVICE_ID_KEY]: DEVICE,
          [rewardStorageKey(15)]: { redeemedAt: 9, shownAt: now, closed: false },
        },
      });
      await t.loaded(0, 9);
      expect(t.card.state.isRewardPage).toBe(true);
      // Validity ends at 60 s and the page closes at 120 s. At 90 s it is expired but still shown,
      // and 31 s later, at 121 s, it is gone.
      vi.advanceTimersByTime(90_000);
      expect(t.card.state.isRewardPageExpired).toBe(true);
      vi.advanceTimersByTime(31_000);
      t.fixture.detectChanges();
      expect(t.card.state.isRewardPage).toBe(false);
      expect(t.collected()).toEqual([false, false, false]);
      // The closing is saved as well, so the reward page does not come back on the next visit.
      expect(t.store.get(rewardStorageKey(15))).toEqual(expect.objectContaining({ closed: true }));
    });

    // The last row's record is 600_000 ms old, well past the 180_000 ms of validity, so nothing of
    // value can be lost and no question is asked.
    it.each([
      ['still valid: asks first', 0, [true], 1],
      ['still valid, declined: stays', 0, [false], 1],
      ['expired before the visit: the fresh card, no question', 10 * 60_000, [], 0],
    ])('collect again, %s', async (_name, age, confirm, questions) => {
      const stored = {
        [DEVICE_ID_KEY]: DEVICE,
        [rewardStorageKey(15)]: { redeemedAt: 9, shownAt: Date.now() - age, closed: false },
      };
      const t = setUp({ footer: false, stored, confirm });
      await t.loaded(0, 9);
      t.button()?.click();
      await t.settle();
      expect(t.alerts).toHaveLength(questions);
      // An empty `confirm` list gives undefined here, which counts as closed; only an explicit
      // false keeps the reward page.
      const closed = confirm[0] !== false;
      expect(t.card.state.isRewardPage).toBe(!closed);
      if (closed) {
        expect(t.button()?.textContent?.trim()).toBe(
          'app.components.ModuleStampsComponent.COLLECT',
        );
        expect(t.store.get(rewardStorageKey(15))).toEqual(
          expect.objectContaining({ closed: true }),
        );
      }
    });
  });

  describe("the footer's collect event", () => {
    // The event carries no module id, so the card compares the address with its own module. This
    // keeps a card on another page or on the start layout from reacting to a tap meant for someone
    // else.
    it.each([
      ['its own module page', '/module/150953', 'stampcard:collect', true],
      ['its own module as a tab', '/tab/150953?segment=x', 'stampcard:collect', true],
      ['another module page', '/module/200110', 'stampcard:collect', false],
      ['the start layout', '/', 'stampcard:collect', false],
      ['another event', '/module/150953', 'list:filter', false],
    ])('on %s (%s, %s) starts a step: %s', async (_name, url, event, reacts) => {
      const t = setUp({ url });
      await t.loaded(1);
      // Replaced so that no dialog opens. The expected call list is empty when the card must
      // ignore the event.
      const present = vi.spyOn(t.service, 'start').mockResolvedValue();
      TestBed.inject(EventService).toolbarEventPublish({ ...COLLECT, event });
      expect(present.mock.calls).toEqual(reacts ? [['stamp']] : []);
    });

    // The footer's button sends the same event whatever the card's state, so the card itself has
    // to pick the step.
    it.each([
      ['collecting', 1, null, 'stamp'],
      ['full', 3, null, 'prize'],
      ['reward page', 0, 31, 'collectAgain'],
    ] as const)(
      'opens the step that fits the card: %s -> %s',
      async (_name, stamps, redeemedAt, step) => {
        const stored: Record<string, unknown> = { [DEVICE_ID_KEY]: DEVICE };
        if (redeemedAt) {
          stored[rewardStorageKey(15)] = { redeemedAt, shownAt: Date.now(), closed: false };
        }
        const t = setUp({ stored });
        await t.loaded(stamps, redeemedAt);
        const present = vi.spyOn(t.service, 'start').mockResolvedValue();
        TestBed.inject(EventService).toolbarEventPublish(COLLECT);
        expect(present).toHaveBeenCalledWith(step);
      },
    );

    it('a full card in a module with footer is redeemed through the footer', async () => {
      const t = setUp({ confirm: [true] });
      await t.loaded(3);
      expect(t.button()).toBeNull();
      TestBed.inject(EventService).toolbarEventPublish(COLLECT);
      // Redeeming sends no PIN. The answer's 55 with 0 stamps is what lets the new reward record
      // match the card and open the page.
      (await t.request(CARD_URL + '/redeem', 'POST')).flush({ stamps: 0, lastRedeemedAt: 55 });
      await t.settle();
      expect(t.card.state.isRewardPage).toBe(true);
    });

    // Module 200110 does not list component 15, so the id from the route is passed over and the
    // module that does list it is used. Its footer then hides the card's own button.
    it('finds its module through the configuration when the route names another', async () => {
      const t = setUp({ routeId: '200110', url: '/module/150953' });
      await t.loaded(0);
      expect(t.card.state.moduleData?.id).toBe(150953);
      expect(t.button()).toBeNull();
    });

    // The step depends on the stamp count, which is not known yet, so the tap is remembered. Two
    // taps before the answer still start one step.
    it('a tap while the card is still being read opens its step once the card is read', async () => {
      const t = setUp();
      const present = vi.spyOn(t.service, 'start').mockResolvedValue();
      TestBed.inject(EventService).toolbarEventPublish(COLLECT);
      TestBed.inject(EventService).toolbarEventPublish(COLLECT);
      expect(present).not.toHaveBeenCalled();
      await t.loaded(1);
      expect(present.mock.calls).toEqual([['stamp']]);
    });

    // Without a card state no step can be chosen, so the event sends a new GET, which `loaded`
    // answers.
    it('after a failed load the event reads the card again', async () => {
      const t = setUp();
      (await t.request(CARD_URL)).flush({}, { status: 502, statusText: 'Bad Gateway' });
      await t.settle();
      TestBed.inject(EventService).toolbarEventPublish(COLLECT);
      await t.loaded(2);
      expect(t.collected()).toEqual([true, true, false]);
    });

    it('ends its subscription when destroyed', async () => {
      const t = setUp();
      await t.loaded(1);
      const present = vi.spyOn(t.service, 'start').mockResolvedValue();
      // The event service outlives the card, so a subscription left open would still start steps
      // for a destroyed component.
      t.fixture.destroy();
      TestBed.inject(EventService).toolbarEventPublish(COLLECT);
      expect(present).not.toHaveBeenCalled();
    });
  });

  it('draws a custom icon for both states, coloured apart, and marks the dark theme', async () => {
    const t = setUp({
      footer: false,
      component: { stampsIcon: 'cafe', remainingStampColor: 'rgb(1, 1, 1)' },
    });
    // Set before the card's answer arrives, so the icons are first drawn with the dark theme in
    // place.
    TestBed.inject(ConfigService).layout.theme = 'dark';
    await t.loaded(1);
    const icons = Array.from(
      t.host.querySelectorAll('lib-module-icon.stamp-icon'),
    ) as HTMLElement[];
    expect(t.card.useCustomStampIcon).toBe(true);
    // A custom icon has no second picture for open stamps. Both states share the name 'cafe', and
    // colour alone tells them apart.
    expect(t.card.iconName({ isCollected: true })).toBe('cafe');
    expect(t.card.iconName({ isCollected: false })).toBe('cafe');
    expect(icons).toHaveLength(3);
    expect(icons.map((el) => el.style.color)).toEqual([
      'rgb(200, 0, 0)',
      'rgb(1, 1, 1)',
      'rgb(1, 1, 1)',
    ]);
    expect(icons.every((el) => el.classList.contains('dark'))).toBe(true);
  });
});

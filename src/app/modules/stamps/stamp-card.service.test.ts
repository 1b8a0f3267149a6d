/*
 * Drives the stamp card service through loading, collecting, redeeming and reward expiry without a
 * server or real dialogs. Requests wait in a queue until the test answers them, while the PIN pad
 * and the alerts give scripted replies in order. A test therefore starts a flow without awaiting
 * it, answers its request, and only then awaits the flow; awaiting first would never end. Each
 * emitted view is recorded, so the tests can check the order of states as well as the last one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import type { StampsComponentDescriptor } from './stamps.types';
import { AlertService } from '../../core/alert.service';
import { ApiProvider } from '../../core/api.provider';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { StorageService } from '../../core/storage.service';
import { UtilService } from '../../core/util.service';
import {
  STAMPS_KEYS,
  StampCardService,
  StampCardView,
  rewardStorageKey,
} from './stamp-card.service';
import { StampDeviceIdService } from './stamp-device-id.service';
import { StampsModule } from './stamps.module';

/**
 * The descriptor's endpoint followed by the device id that the stubbed id service returns.
 */
const CARD = '/api/stampcards/7/device/dev42';

/** Only what the flows read; the drawing fields do not matter here. */
const DESCRIPTOR = {
  id: 7,
  type: 'stamps',
  apiGetEndpoint: '/api/stampcards/7/device',
  apiPostEndpoint: '/api/stampcards/7/device',
  stampsTotal: 3,
  redeemDelay: 2,
  redeemTime: 0,
  pinPopup: { shuffleKeyboard: false, alert: { title: 'Got it', subtitle: '', buttons: {} } },
} as unknown as StampsComponentDescriptor;

/**
 * A request the service has sent and the test has not answered yet; pushing into the subject
 * delivers the answer.
 */
interface Pending {
  method: string;
  url: string;
  answer: Subject<unknown>;
}

/**
 * A zero timeout lets the waiting promise steps run first. It needs the real setTimeout, which is
 * why the tests with a fake clock replace only the interval functions and Date.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh set of stubs and a service for one test. The returned helpers share the same
 * request queue and store, so a test can look at both while a flow is running.
 */
function setUp(
  options: {
    offline?: boolean;
    /**
     * Results of the PIN pads in the order they open; once they are used up, a pad closes without
     * a PIN.
     */
    pins?: string[];
    /**
     * Replies to the alerts in order: true is confirm, and false or a used-up list is cancel.
     */
    confirm?: boolean[];
    stored?: Record<string, unknown>;
  } = {},
) {
  const pending: Pending[] = [];
  const store = new Map(Object.entries(options.stored ?? {}));
  const api = {
    resolve: (url: string) => url,
    get: vi.fn((url: string) => send('GET', url)),
    post: vi.fn((url: string, _body: unknown) => send('POST', url)),
  };
  function send(method: string, url: string) {
    const answer = new Subject<unknown>();
    // Requests queue in the order they are sent, and answer takes them from the front.
    pending.push({ method, url, answer });
    return answer.asObservable();
  }
  const pins = [...(options.pins ?? [])];
  const modal = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: pins.shift() }),
    })),
  };
  const answers = [...(options.confirm ?? [])];
  const alerts = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: answers.shift() ? 'confirm' : 'cancel' }),
    })),
  };
  const genericError = vi.fn();
  const module = { id: 31, components: { '7': true }, footer: { buttonsCenter: {} } };

  TestBed.configureTestingModule({
    imports: [StampsModule],
    providers: [
      provideTranslateService(),
      { provide: ApiProvider, useValue: api },
      { provide: ConfigService, useValue: { getPage: () => module, modulesList: () => [module] } },
      {
        provide: StorageService,
        useValue: {
          // A key that was not stored reads as null, not undefined.
          get: async (key: string) => store.get(key) ?? null,
          set: async (key: string, value: unknown) => void store.set(key, value),
        },
      },
      { provide: StampDeviceIdService, useValue: { deviceId: async () => 'dev42' } },
      { provide: UtilService, useValue: { isOffline: options.offline ?? false } },
      { provide: AlertController, useValue: alerts },
      { provide: AlertService, useValue: { presentGenericErrorAlert: genericError } },
      { provide: Router, useValue: { url: '/module/31' } },
    ],
  });
  TestBed.overrideProvider(ModalController, { useValue: modal });
  const service = TestBed.inject(StampCardService);
  const states: StampCardView[] = [];
  // Subscribed before any load, so the list covers the whole life of the card. Tests note its
  // length to look only at what comes later.
  service.state$.subscribe((state) => states.push(state));

  /** Answers the oldest pending request, once it is there. */
  async function answer(method: string, url: string, body: unknown): Promise<void> {
    // The service does asynchronous work before it sends, so the request may not be there yet.
    // After 50 rounds the loop gives up and the comparison below fails with undefined values, so
    // the test does not hang here.
    for (let i = 0; i < 50 && !pending.length; i++) {
      await tick();
    }
    const request = pending.shift();
    expect([request?.method, request?.url]).toEqual([method, url]);
    if (body instanceof HttpErrorResponse) {
      request?.answer.error(body);
    } else {
      // The subject emits but never completes, so a flow has to settle on the first value.
      request?.answer.next(body);
    }
  }

  async function loaded(stamps: number): Promise<void> {
    const load = service.load(DESCRIPTOR, '31');
    await answer('GET', CARD, { stamps, stampsTotal: 3, lastRedeemedAt: null });
    await load;
  }

  return { service, states, pending, api, modal, alerts, genericError, answer, loaded, store };
}

/**
 * Status 0 is what Angular reports when no response arrived at all, as when the device is offline.
 */
const failure = (status: number) => new HttpErrorResponse({ status, url: CARD });
const collectedCount = (state: StampCardView) => state.stamps.filter((s) => s.isCollected).length;

describe('StampCardService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Runs after a failed test too, so a fake clock or a console spy cannot leak into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a collect goes busy, shows the new stamp, then frees the button; a second tap waits', async () => {
    const t = setUp({ pins: ['1234'] });
    await t.loaded(2);
    expect(t.states.at(-1)).toEqual(
      expect.objectContaining({ loading: false, busy: false, step: 'stamp', notice: null }),
    );
    // Cuts off the states of the load, so that the list below starts with the tap.
    const from = t.states.length;
    const collect = t.service.collect();
    // Called while the first collect is still open. It must return without a second pad or
    // request, which the single modal call below confirms.
    void t.service.collect();
    await t.answer('POST', CARD, { stamps: 3, stampsTotal: 3, full: true });
    await collect;
    // The new stamp appears while the card is still busy, and the button is freed in a separate,
    // last state. The third of three stamps also moves the step to prize.
    expect(t.states.slice(from).map((s) => [s.busy, collectedCount(s), s.step, s.notice])).toEqual([
      [true, 2, 'stamp', null],
      [true, 3, 'prize', null],
      [false, 3, 'prize', null],
    ]);
    expect(t.modal.create).toHaveBeenCalledTimes(1);
    expect(t.api.post).toHaveBeenCalledWith(CARD, { pin: '1234' });
    expect(Object.isFrozen(t.states.at(-1))).toBe(true);
  });

  it.each([
    ['collect, server error', 'collect', false, failure(500), STAMPS_KEYS.requestFailed],
    ['collect, offline', 'collect', true, failure(0), STAMPS_KEYS.offline],
    ['redeem, server error', 'redeem', false, failure(500), STAMPS_KEYS.requestFailed],
  ] as const)(
    '%s: the card stays as it was, with a notice',
    async (_n, step, offline, error, key) => {
      // Collect uses the PIN and redeem uses the confirmation; each run leaves the other reply
      // unused.
      const t = setUp({ offline, pins: ['1234'], confirm: [true] });
      // Redeeming needs a full card, 3 of 3 stamps; for collecting, one stamp leaves room for
      // more.
      await t.loaded(step === 'redeem' ? 3 : 1);
      const before = t.service.snapshot;
      const run = t.service[step]();
      await t.answer('POST', step === 'redeem' ? CARD + '/redeem' : CARD, error);
      await run;
      const after = t.service.snapshot;
      // toBe checks for the same object: a failed request must not replace the card, not even with
      // an equal copy.
      expect(after.card).toBe(before.card);
      expect(after.stamps).toEqual(before.stamps);
      expect([after.busy, after.loadError, after.isRewardPage]).toEqual([false, null, false]);
      expect(after.notice).toEqual({ key, error: true });
      expect(t.genericError).not.toHaveBeenCalled();
    },
  );

  it('a card without a usable post address ends the step with the generic alert', async () => {
    const t = setUp({ pins: ['1234'] });
    // Only the post address is unusable, so the card still loads and the failure shows up at the
    // collect.
    const load = t.service.load({ ...DESCRIPTOR, apiPostEndpoint: 'ftp://x' }, '31');
    await t.answer('GET', CARD, { stamps: 1 });
    await load;
    // Can be awaited directly, because no request is sent that would need an answer.
    await t.service.collect();
    expect(t.api.post).not.toHaveBeenCalled();
    expect(t.genericError).toHaveBeenCalledTimes(1);
    expect([t.service.snapshot.busy, collectedCount(t.service.snapshot)]).toEqual([false, 1]);
  });

  it('destroying the module stops the countdown, the stream and the footer event', async () => {
    // setTimeout stays real, since answer waits with it for requests to appear.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const t = setUp({ confirm: [true] });
    // A card in its own module instance, as the component host loads it.
    const moduleRef = createNgModule(StampsModule, TestBed.inject(EnvironmentInjector));
    const service = moduleRef.injector.get(StampCardService);
    // The new module instance provides its own service, so destroying it ends this card and not
    // the one from setUp.
    expect(service).not.toBe(t.service);
    const states: StampCardView[] = [];
    let completed = false;
    service.state$.subscribe({ next: (s) => states.push(s), complete: () => (completed = true) });
    const load = service.load(DESCRIPTOR, '31');
    await t.answer('GET', CARD, { stamps: 3, stampsTotal: 3, full: true });
    await load;
    const redeem = service.redeem();
    await t.answer('POST', CARD + '/redeem', { stamps: 0, lastRedeemedAt: 99 });
    await redeem;
    expect(service.snapshot.rewardPageProperties.countdownText).toBe(STAMPS_KEYS.countdown);
    // The one running timer is the countdown of the reward page; it has to be gone after the
    // destroy.
    expect(vi.getTimerCount()).toBe(1);

    moduleRef.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(completed).toBe(true);
    const seen = states.length;
    vi.advanceTimersByTime(5 * 60_000);
    // The footer event and the retry both come after the destroy. Neither may emit a state, open a
    // dialog or send a request.
    TestBed.inject(EventService).toolbarEventPublish({
      text: 'collect',
      event: 'stampcard:collect',
    });
    await service.retry();
    expect(states).toHaveLength(seen);
    // This single call is the question asked by the redeem above; the later event added none.
    expect(t.alerts.create).toHaveBeenCalledTimes(1);
    expect(t.pending).toHaveLength(0);
  });

  it('an answer that arrives after stop changes nothing', async () => {
    const t = setUp();
    const load = t.service.load(DESCRIPTOR, '31');
    // Waits until the request is out, so that stop falls between the request and its answer.
    for (let i = 0; i < 50 && !t.pending.length; i++) {
      await tick();
    }
    const seen = t.states.length;
    t.service.stop();
    await t.answer('GET', CARD, { stamps: 2 });
    // The load must still settle after the stop; a promise left open would hang the caller.
    await load;
    expect(t.states).toHaveLength(seen);
    expect(t.service.snapshot.loading).toBe(true);
  });

  it.each([
    ['collecting', 2, null],
    ['full', 3, 'Prämie einlösen'],
  ])(
    "%s: the footer's collect button says what the card's own button would",
    async (_name, stamps, text) => {
      const t = setUp();
      const load = t.service.load({ ...DESCRIPTOR, redeemPrizeText: 'Prämie einlösen' }, '31');
      await t.answer('GET', CARD, { stamps, stampsTotal: 3, lastRedeemedAt: null });
      await load;
      // The button texts are held in a map keyed by the footer object itself, so the lookup needs
      // this very object and not a copy.
      const footer = t.service.snapshot.moduleData!.footer!;
      const texts = await firstValueFrom(
        TestBed.inject(EventService).toolbarButtonTextsSubscribe(),
      );
      // Null means that no text was set for the button, so the configured one stays; this is the
      // case with 2 of 3 stamps.
      expect(texts.get(footer)?.['stampcard:collect'] ?? null).toBe(text);
      t.service.stop();
      // Gone with the card: the configured text is back.
      const after = await firstValueFrom(
        TestBed.inject(EventService).toolbarButtonTextsSubscribe(),
      );
      expect(after.get(footer)).toBeUndefined();
    },
  );

  describe('a prize that has expired', () => {
    // DESCRIPTOR: valid for 2 minutes, then the expired page stays (redeemTime 0).
    const REDEEMED_AT = 4242;
    // Builds the stored record of a reward page opened agoMs ago. The time is taken at the call,
    // so a test with a fake clock must install it first.
    const rewardShown = (agoMs: number) => ({
      [rewardStorageKey(7)]: {
        redeemedAt: REDEEMED_AT,
        shownAt: Date.now() - agoMs,
        closed: false,
      },
    });
    // Carries the same redemption time as the stored record, so both speak of the same prize.
    const afterRedemption = { stamps: 0, stampsTotal: 3, lastRedeemedAt: REDEEMED_AT };
    const collectEvent = () =>
      TestBed.inject(EventService).toolbarEventPublish({
        text: 'collect',
        event: 'stampcard:collect',
      });

    async function loadedAfterRedemption(t: ReturnType<typeof setUp>): Promise<void> {
      const load = t.service.load(DESCRIPTOR, '31');
      await t.answer('GET', CARD, afterRedemption);
      await load;
    }

    // With two minutes of validity, one minute ago is still valid while three minutes or a day ago
    // is over. An expired prize opens as a fresh card, not as an expired reward page.
    it.each([
      ['still valid', 60_000, true],
      ['expired before this visit', 3 * 60_000, false],
      ['expired a day ago', 24 * 60 * 60_000, false],
    ])('%s: the visit opens on the reward page: %s', async (_name, ago, rewardPage) => {
      const t = setUp({ stored: rewardShown(ago) });
      await loadedAfterRedemption(t);
      const view = t.service.snapshot;
      expect([view.isRewardPage, view.isRewardPageExpired]).toEqual([rewardPage, false]);
      expect(view.step).toBe(rewardPage ? 'collectAgain' : 'stamp');
      expect(view.rewardPageProperties.countdownText).not.toBe(STAMPS_KEYS.expired);
      // The outcome is written back: a prize found expired is stored as closed, a valid one stays
      // open.
      expect(t.store.get(rewardStorageKey(7))).toEqual(
        expect.objectContaining({ redeemedAt: REDEEMED_AT, closed: !rewardPage }),
      );
    });

    it("on the reward page the footer's button reads collect again", async () => {
      const t = setUp({ stored: rewardShown(0) });
      await loadedAfterRedemption(t);
      const footer = t.service.snapshot.moduleData!.footer!;
      const texts = await firstValueFrom(
        TestBed.inject(EventService).toolbarButtonTextsSubscribe(),
      );
      expect(texts.get(footer)?.['stampcard:collect']).toBe(STAMPS_KEYS.collectAgain);
      // Ends the card, so that its countdown does not run on after the test.
      t.service.stop();
    });

    it("after a cleared prize the footer's collect opens the PIN pad at once", async () => {
      const t = setUp({ stored: rewardShown(3 * 60_000), pins: ['1234'] });
      await loadedAfterRedemption(t);
      // Publishing gives nothing to await, so the steps that follow poll for the request and for
      // the changed view.
      collectEvent();
      await t.answer('POST', CARD, { stamps: 1, stampsTotal: 3, lastRedeemedAt: REDEEMED_AT });
      await vi.waitFor(() => expect(collectedCount(t.service.snapshot)).toBe(1));
      expect(t.modal.create).toHaveBeenCalledTimes(1);
      expect(t.api.post).toHaveBeenCalledWith(CARD, { pin: '1234' });
      // Only the stamp's own confirmation ("Got it"); no question about the old prize.
      await vi.waitFor(() => expect(t.alerts.create).toHaveBeenCalledTimes(1));
      expect(t.alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Got it' }));
    });

    it("expired while on screen: the footer's collect clears the page and opens the PIN pad", async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      // An empty PIN stands for a cancelled pad, so the collect ends before any request.
      const t = setUp({ stored: rewardShown(0), pins: [''] });
      await loadedAfterRedemption(t);
      expect(t.service.snapshot.isRewardPage).toBe(true);
      // One second past the two minutes, so the countdown has ticked over into the expired state
      // while the page stays open.
      vi.advanceTimersByTime(2 * 60_000 + 1000);
      expect(t.service.snapshot).toEqual(
        expect.objectContaining({ isRewardPage: true, isRewardPageExpired: true }),
      );
      expect(t.service.snapshot.rewardPageProperties.countdownText).toBe(STAMPS_KEYS.expired);

      collectEvent();
      await vi.waitFor(() => expect(t.service.snapshot.busy).toBe(false));
      expect(t.modal.create).toHaveBeenCalledTimes(1);
      expect(t.alerts.create).not.toHaveBeenCalled();
      // The pad was cancelled: no request, and the fresh card stays.
      expect(t.api.post).not.toHaveBeenCalled();
      expect([t.service.snapshot.isRewardPage, t.service.snapshot.step]).toEqual([false, 'stamp']);
      expect(t.store.get(rewardStorageKey(7))).toEqual(expect.objectContaining({ closed: true }));
      // Clearing the reward page must also end its countdown interval.
      expect(vi.getTimerCount()).toBe(0);
    });

    it("a valid prize: the footer's collect asks before it starts a new card", async () => {
      const t = setUp({ stored: rewardShown(0), confirm: [false] });
      await loadedAfterRedemption(t);
      collectEvent();
      // The alert is awaited before busy, because busy could still read false from before the tap.
      await vi.waitFor(() => expect(t.alerts.create).toHaveBeenCalledTimes(1));
      await vi.waitFor(() => expect(t.service.snapshot.busy).toBe(false));
      expect(t.modal.create).not.toHaveBeenCalled();
      // The question was declined, so the prize stays on screen and no PIN pad was opened.
      expect(t.service.snapshot.isRewardPage).toBe(true);
      t.service.stop();
    });
  });
});

/*
 * Drives the real `ScannerService` with faked camera, decoder, index, router and modals, and with
 * a fake clock. A test scripts what the decoder reads (`codes`) and what the index answers
 * (`answers`), opens a page, then moves time on with `run`, which also lets pending promises
 * settle. One tick takes a snapshot, decodes it and may start a look-up, so call counts follow
 * from elapsed time divided by the period. Leaving and returning are played through router events,
 * and pages opened in one test share the camera owner.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationCancel,
  NavigationStart,
  Router,
  type Event as RouterEvent,
} from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { BARCODE_DECODER_LAYER } from '../../platform/barcode-decoder';
import { CAMERA_PREVIEW_LAYER } from '../../platform/camera-preview';
import type { SolrResponse } from '../records';
import { TessavoortApiService, TessavoortReadinglistService, TessavoortService } from '../services';
import { ScannerModalComponent } from '../shared';
import { SCANNER_ROOT_CLASS, ScannerService } from './scanner.service';

const ROUTE = '/tab/203';
/**
 * Both codes carry a correct check digit, as they must to get past `isValidEan`. Here the first
 * twelve digits, weighted 1 and 3 in turn, add up to 104, and 6 fills that up to 110.
 */
const KNOWN = '9783919079206';
/**
 * The faked index does not look at the code: what makes this one unknown is the `MISS` a test
 * queues for it, or the default answer.
 */
const UNKNOWN = '4006381333931';

/**
 * Ids are passed as numbers while the tests expect `'100001'`, so the conversion to a text id is
 * covered as well.
 */
const found = (...ids: unknown[]): SolrResponse => ({
  response: { numFound: ids.length, docs: ids.map((arti_id) => ({ arti_id })) },
});
const MISS: SolrResponse = { response: { numFound: 0, docs: [] } };

/** A modal element stand-in that reports its dismissal like the kit's. */
function fakeModal() {
  // A promise runs its executor at once, so `dismissed` is set before the modal is returned; the
  // `!` tells the type checker so.
  let dismissed!: () => void;
  const done = new Promise<void>((resolve) => (dismissed = resolve));
  return {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => {
      // Settles `onDidDismiss` too, whether the service or the test closes the modal.
      dismissed();
      return Promise.resolve(true);
    }),
    onDidDismiss: vi.fn(() => done.then(() => ({}))),
    remove: vi.fn(),
  };
}

interface Setup {
  native?: boolean;
  ios?: boolean;
  /**
   * Replaces the whole slug table instead of adding to it: a slug left out counts as a module that
   * is not configured.
   */
  modules?: Record<string, string>;
}

function setup({ native = true, ios = false, modules }: Setup = {}) {
  const events = new Subject<RouterEvent>();
  // `url` stays writable because the service reads `router.url` when a navigation ends, is
  // cancelled or fails, but the event's own `url` when one starts.
  const router = { events, url: ROUTE, navigate: vi.fn(() => Promise.resolve(true)) };
  const slugs = modules ?? { 'custom-tq-product-details': '207', 'custom-tq-suche': '202' };
  const config = {
    isNative: native,
    provider: { appBasePath: '' },
    getModuleIdBySlug: vi.fn((slug: string) => slugs[slug]),
  };
  const camera = {
    start: vi.fn(() => Promise.resolve()),
    capture: vi.fn(() => Promise.resolve('BASE64')),
    stop: vi.fn(() => Promise.resolve()),
  };
  // What the decoder reads from each snapshot, in turn; null (no barcode) once they run out.
  const codes: (string | null)[] = [];
  const decoder = { decode: vi.fn(() => Promise.resolve(codes.length ? codes.shift()! : null)) };
  // The index answers each look-up with the next of these (a stream stays open until told).
  const answers: Observable<SolrResponse>[] = [];
  // With nothing queued a look-up is answered by a miss, which opens the modal. Tests that expect
  // no modal have to queue an answer or keep the code from being looked up.
  const api = { solrQuery: vi.fn(() => answers.shift() ?? of(MISS)) };
  const readingLists = { addBookFromScanner: vi.fn() };
  const modals: ReturnType<typeof fakeModal>[] = [];
  const modalController = {
    create: vi.fn(() => {
      const modal = fakeModal();
      modals.push(modal);
      return Promise.resolve(modal);
    }),
  };
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // `ModuleNavigationService` and `ScannerCameraOwner` are not replaced. The tests therefore see
  // product page navigation at `router.navigate`, with the path made from the slug table (`'207'`
  // gives `/tab/207`), and the real queue orders the camera calls.
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modalController },
      { provide: TessavoortApiService, useValue: api },
      { provide: TessavoortReadinglistService, useValue: readingLists },
      { provide: UtilService, useValue: { isIOS: ios } },
      { provide: LogService, useValue: log },
      { provide: CAMERA_PREVIEW_LAYER, useValue: camera },
      { provide: BARCODE_DECODER_LAYER, useValue: decoder },
      TessavoortService,
    ],
  });
  /** A scanner page's service (each page provides its own), opened at its route. */
  const openPage = () => {
    // A child injector for each page gives it a `ScannerService` of its own, while everything
    // else, the camera owner included, comes from the shared parent. That is the situation of two
    // live pages competing for one camera.
    const injector = Injector.create({
      providers: [ScannerService],
      parent: TestBed.inject(Injector),
    });
    const service = injector.get(ScannerService);
    service.open(ROUTE);
    return service;
  };
  // Plays only the start of a navigation, which is enough for the service to stop or start; tests
  // that need an end or a cancellation send that event themselves.
  const navigate = (url: string) => {
    router.url = url;
    events.next(new NavigationStart(1, url));
  };
  return {
    router,
    config,
    camera,
    decoder,
    codes,
    api,
    answers,
    readingLists,
    modalController,
    modals,
    log,
    openPage,
    navigate,
  };
}

const rootHasClass = () => document.documentElement.classList.contains(SCANNER_ROOT_CLASS);

/** Lets the camera start and the timer run for `ms`. */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('scanner flow', () => {
  // The snapshot timer is created in a promise callback once the camera has started, so time must
  // be advanced asynchronously. `run(0)` moves no time and just lets such callbacks finish.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The root element outlives each test, and a page still scanning at the end of one would leave
    // its class to the next.
    document.documentElement.classList.remove(SCANNER_ROOT_CLASS);
  });

  describe('starting', () => {
    it('starts the rear camera behind the web view in the band across the middle', async () => {
      // Fixes the width the rectangle is computed from: 390 less an inset of 25 on both sides
      // gives 340. The `y` below is the window's middle less half the band height, 150 / 2 = 75.
      vi.spyOn(window.screen, 'width', 'get').mockReturnValue(390);
      const t = setup();
      t.openPage();
      await run(0);
      expect(t.camera.start).toHaveBeenCalledExactlyOnceWith({
        x: 25,
        y: window.innerHeight / 2 - 75,
        width: 340,
        height: 150,
        position: 'rear',
        toBack: true,
      });
      expect(rootHasClass()).toBe(true);
    });

    it.each([
      [false, 200],
      [true, 1500],
    ])('on iOS %s takes a snapshot every %i ms once the camera runs', async (ios, period) => {
      const t = setup({ ios });
      t.openPage();
      // The timer starts counting when the camera is up, at time 0 here. Off iOS nothing has
      // happened at 199 ms, the first snapshot comes at 200, and three more periods make four.
      await run(period - 1);
      expect(t.camera.capture).not.toHaveBeenCalled();
      await run(1);
      expect(t.camera.capture).toHaveBeenCalledExactlyOnceWith(100);
      await run(period * 3);
      expect(t.camera.capture).toHaveBeenCalledTimes(4);
    });

    it('outside the native app shows the page only: no camera, no timer', async () => {
      const t = setup({ native: false });
      t.openPage();
      await run(2000);
      // Leaving and returning must not reach the camera either: both `start` and `stop` return
      // before their camera part when the app is not native.
      t.navigate('/tab/202');
      t.navigate(ROUTE);
      await run(2000);
      expect(t.camera.start).not.toHaveBeenCalled();
      expect(t.camera.capture).not.toHaveBeenCalled();
      expect(t.camera.stop).not.toHaveBeenCalled();
    });

    it('takes no snapshots when the camera does not start, and says so in the log', async () => {
      const t = setup();
      t.camera.start.mockImplementationOnce(() => Promise.reject(new Error('permission denied')));
      const page = t.openPage();
      await run(2000);
      expect(t.camera.capture).not.toHaveBeenCalled();
      expect(t.log.warn).toHaveBeenCalledWith(
        'scanner: the camera did not start',
        'permission denied',
      );
      expect(page.snapshot.phase).toBe('idle');
    });
  });

  describe('snapshots', () => {
    it('skips a tick while the previous snapshot is still on its way', async () => {
      const t = setup();
      let deliver!: (text: string) => void;
      // The first snapshot hangs until `deliver` is called. Ticks fall at 200, 400, 600, 800 and
      // 1000 ms; the first one sets `busy` and the other four return at once.
      t.camera.capture.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
      t.openPage();
      await run(1000);
      expect(t.camera.capture).toHaveBeenCalledTimes(1);
      deliver('BASE64');
      await run(200);
      expect(t.camera.capture).toHaveBeenCalledTimes(2);
    });

    it('skips a tick while the previous decoding is still running', async () => {
      const t = setup();
      let decoded!: (text: string | null) => void;
      t.decoder.decode.mockReturnValueOnce(new Promise((resolve) => (decoded = resolve)));
      const page = t.openPage();
      await run(200);
      expect(t.decoder.decode).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,BASE64');
      expect(page.snapshot.imageSrcData).toBe('data:image/jpeg;base64,BASE64');
      // Another five ticks pass while the decoder is still at work, and none of them asks the
      // camera, because `busy` covers snapshot and decoding together.
      await run(1000);
      expect(t.camera.capture).toHaveBeenCalledTimes(1);
      decoded(null);
      await run(0);
      expect(page.snapshot.imageSrcData).toBeNull();
      await run(200);
      expect(t.camera.capture).toHaveBeenCalledTimes(2);
    });

    it('goes on after a failed snapshot or decoding', async () => {
      const t = setup();
      t.camera.capture.mockImplementationOnce(() => Promise.reject(new Error('busy')));
      t.decoder.decode.mockImplementationOnce(() => Promise.reject(new Error('broken picture')));
      // Four ticks are needed: the first loses its snapshot, the second its decoding, the third
      // reads null and the fourth reads the known code. The two failures take nothing from
      // `codes`, as the decoder's default does not run for them.
      t.codes.push(null, KNOWN);
      t.answers.push(of(found(100001)));
      t.openPage();
      await run(200 * 4);
      expect(t.router.navigate).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a wrong check digit', '9783919079207'],
      ['12 digits', '978391907920'],
      ['letters', 'ABC-abc-1234'],
      ['query syntax after a code', `${KNOWN}&rows=1000`],
      ['an empty text', ''],
    ])('text with %s is no barcode: no query, no modal', async (_case, code) => {
      const t = setup();
      t.codes.push(code);
      t.openPage();
      await run(200 * 3);
      expect(t.api.solrQuery).not.toHaveBeenCalled();
      expect(t.modalController.create).not.toHaveBeenCalled();
      // A rejected text ends just its own tick; the timer keeps going and the later ticks read
      // null.
      expect(t.camera.capture).toHaveBeenCalledTimes(3);
    });
  });

  describe('look-ups', () => {
    it('a hit puts the first book on the list, stops everything, then opens its page', async () => {
      const t = setup();
      t.codes.push(KNOWN);
      t.answers.push(of(found(100001, 100002)));
      const page = t.openPage();
      await run(200);
      expect(t.api.solrQuery).toHaveBeenCalledExactlyOnceWith(`?q=(ean%3A${KNOWN})`);
      expect(t.readingLists.addBookFromScanner).toHaveBeenCalledExactlyOnceWith('100001');
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(['/tab/207'], {
        queryParams: { articleId: '100001' },
      });
      // Vitest numbers calls across all mocks, so this compares the two moments: the book must be
      // on the list before the navigation begins.
      expect(t.readingLists.addBookFromScanner.mock.invocationCallOrder[0]).toBeLessThan(
        t.router.navigate.mock.invocationCallOrder[0],
      );
      expect(t.camera.stop).toHaveBeenCalledTimes(1);
      expect(rootHasClass()).toBe(false);
      expect(page.snapshot.phase).toBe('idle');
      await run(1000);
      expect(t.camera.capture).toHaveBeenCalledTimes(1);
    });

    it('a second hit of the same visit changes nothing', async () => {
      const t = setup();
      const first = new Subject<SolrResponse>();
      const second = new Subject<SolrResponse>();
      // A look-up does not keep `busy` set, so the tick at 400 ms sends a second query while the
      // first is still open. The first hit ends the visit, which unsubscribes the other one; its
      // answer then reaches nobody.
      t.codes.push(KNOWN, KNOWN);
      t.answers.push(first, second);
      t.openPage();
      await run(400);
      expect(t.api.solrQuery).toHaveBeenCalledTimes(2);
      first.next(found(100001));
      second.next(found(100001));
      expect(t.readingLists.addBookFromScanner).toHaveBeenCalledTimes(1);
      expect(t.router.navigate).toHaveBeenCalledTimes(1);
      expect(second.observed).toBe(false);
    });

    it('without a product page module the book is kept, nothing navigates, one warning', async () => {
      const t = setup({ modules: { 'custom-tq-suche': '202' } });
      t.codes.push(KNOWN, KNOWN);
      t.answers.push(of(found(100001)), of(found(100001)));
      t.openPage();
      // Time for five ticks, yet the second queued code is not looked up: scanning was stopped
      // before the navigation was tried, and it stays stopped when no page opens.
      await run(1000);
      expect(t.readingLists.addBookFromScanner).toHaveBeenCalledExactlyOnceWith('100001');
      expect(t.router.navigate).not.toHaveBeenCalled();
      expect(t.log.warn).toHaveBeenCalledExactlyOnceWith(
        'bookshop: no configured module carries the slug "custom-tq-product-details"',
      );
    });

    it('an unknown code opens the no-result modal; while it is open no code is looked up', async () => {
      const t = setup();
      t.codes.push(UNKNOWN, UNKNOWN, KNOWN, KNOWN);
      t.answers.push(of(MISS), of(found(100001)));
      const page = t.openPage();
      await run(200);
      expect(t.modalController.create).toHaveBeenCalledExactlyOnceWith({
        component: ScannerModalComponent,
        animated: true,
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'modal-remove-background',
      });
      expect(t.modals[0].present).toHaveBeenCalled();
      expect(page.snapshot.modalOpen).toBe(true);
      // Ticks two to four use up the remaining three codes. They are decoded but dropped because
      // `modalOpen` is set, so the queued hit is still there for the code pushed after the modal
      // closes.
      await run(200 * 3);
      // Scanning went on, looking nothing up.
      expect(t.decoder.decode).toHaveBeenCalledTimes(4);
      expect(t.api.solrQuery).toHaveBeenCalledTimes(1);
      await t.modals[0].dismiss();
      await run(0);
      expect(page.snapshot.modalOpen).toBe(false);
      t.codes.push(KNOWN);
      await run(200);
      expect(t.api.solrQuery).toHaveBeenCalledTimes(2);
      expect(t.router.navigate).toHaveBeenCalledTimes(1);
    });

    it('two misses in flight give one modal', async () => {
      const t = setup();
      const first = new Subject<SolrResponse>();
      const second = new Subject<SolrResponse>();
      t.codes.push(UNKNOWN, UNKNOWN);
      t.answers.push(first, second);
      t.openPage();
      await run(400);
      expect(t.api.solrQuery).toHaveBeenCalledTimes(2);
      // The first miss sets `modalOpen` before it waits for the modal to be created, so the second
      // finds it set and returns, although no modal exists yet.
      first.next(MISS);
      second.next(MISS);
      await run(0);
      expect(t.modalController.create).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no answer (offline, time limit)', {}],
      ['an index error', { error: { msg: 'undefined field' } } as SolrResponse],
      ['a response without documents', { response: { numFound: 0 } } as SolrResponse],
    ])('%s is a failed look-up: no modal, a line, scanning goes on', async (_case, answer) => {
      const t = setup();
      t.codes.push(UNKNOWN);
      t.answers.push(of(answer));
      const page = t.openPage();
      await run(200);
      expect(t.modalController.create).not.toHaveBeenCalled();
      expect(t.readingLists.addBookFromScanner).not.toHaveBeenCalled();
      expect(page.snapshot.lookupFailed).toBe(true);
      // The next code is looked up again; an answer clears the line.
      t.codes.push(UNKNOWN);
      // The tick at 400 ms looks the code up and gets the default miss, which is a real answer: it
      // clears the line and opens the modal. The one at 600 ms reads no barcode, hence two
      // queries.
      await run(400);
      expect(t.api.solrQuery).toHaveBeenCalledTimes(2);
      expect(page.snapshot.lookupFailed).toBe(false);
      expect(t.modalController.create).toHaveBeenCalledTimes(1);
    });
  });

  describe('leaving and coming back', () => {
    it('leaving the address ends timer, look-ups and camera; coming back starts them', async () => {
      const t = setup();
      const pending = new Subject<SolrResponse>();
      t.codes.push(KNOWN);
      t.answers.push(pending);
      t.openPage();
      await run(200);
      t.navigate('/tab/202');
      expect(rootHasClass()).toBe(false);
      // The class goes at once, but `camera.stop` waits its turn in the owner's promise queue and
      // needs this flush before it can be counted.
      await run(0);
      expect(t.camera.stop).toHaveBeenCalledTimes(1);
      expect(pending.observed).toBe(false);
      pending.next(found(100001));
      await run(1000);
      expect(t.camera.capture).toHaveBeenCalledTimes(1);
      expect(t.router.navigate).not.toHaveBeenCalled();

      // A return begins a new visit with a new timer, so its first snapshot is due a full 200 ms
      // later.
      t.navigate(ROUTE);
      expect(rootHasClass()).toBe(true);
      await run(200);
      expect(t.camera.start).toHaveBeenCalledTimes(2);
      expect(t.camera.capture).toHaveBeenCalledTimes(2);
    });

    it('a navigation to its own address while scanning starts no second loop', async () => {
      const t = setup();
      t.openPage();
      await run(200);
      t.navigate(ROUTE);
      // Only the path is compared, so a query does not make this another page. At 1200 ms in total
      // one loop gives six snapshots; a second one would add more.
      t.navigate(`${ROUTE}?again=1`);
      await run(1000);
      expect(t.camera.start).toHaveBeenCalledTimes(1);
      expect(t.camera.capture).toHaveBeenCalledTimes(6);
    });

    it('a navigation away that is cancelled scans again', async () => {
      const t = setup();
      t.openPage();
      await run(200);
      t.navigate('/tab/202');
      // On a cancellation the service checks `router.url`, not the event's address, so the old
      // address has to be back before the event is sent.
      t.router.url = ROUTE;
      t.router.events.next(new NavigationCancel(1, '/tab/202', 'guard'));
      await run(200);
      expect(t.camera.start).toHaveBeenCalledTimes(2);
      expect(t.camera.capture).toHaveBeenCalledTimes(2);
    });

    it('leaving while the modal is open closes it', async () => {
      const t = setup();
      t.codes.push(UNKNOWN);
      const page = t.openPage();
      await run(200);
      t.navigate('/tab/202');
      // The view is reset while leaving, without waiting for the dismissal; when that is reported
      // later, the service holds no modal any more and ignores it.
      expect(t.modals[0].dismiss).toHaveBeenCalled();
      expect(page.snapshot.modalOpen).toBe(false);
    });

    it('destroying the page ends everything, and the router no longer starts it', async () => {
      const t = setup();
      const page = t.openPage();
      await run(200);
      page.ngOnDestroy();
      expect(rootHasClass()).toBe(false);
      await run(0);
      expect(t.camera.stop).toHaveBeenCalledTimes(1);
      // Destroying the page ended its router subscription, so coming back to its address must
      // leave both counts at one.
      t.navigate('/tab/202');
      t.navigate(ROUTE);
      await run(1000);
      expect(t.camera.start).toHaveBeenCalledTimes(1);
      expect(t.camera.capture).toHaveBeenCalledTimes(1);
    });

    it('a page created again takes the camera from the old one: one loop', async () => {
      const t = setup();
      const old = t.openPage();
      await run(200);
      t.openPage();
      await run(0);
      expect(t.camera.start).toHaveBeenCalledTimes(2);
      expect(t.camera.stop).toHaveBeenCalledTimes(1);
      // The new page's claim makes the old one stop first, which queues `camera.stop` ahead of the
      // second `camera.start`. The reverse order would switch off the preview just started.
      expect(t.camera.stop.mock.invocationCallOrder[0]).toBeLessThan(
        t.camera.start.mock.invocationCallOrder[1],
      );
      expect(old.snapshot.phase).toBe('idle');
      const before = t.camera.capture.mock.calls.length;
      await run(1000);
      // One loop takes five snapshots in 1000 ms; had the old page's timer survived, there would
      // be more.
      expect(t.camera.capture.mock.calls.length - before).toBe(5);
    });
  });
});

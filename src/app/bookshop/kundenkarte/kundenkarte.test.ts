/*
 * Runs the card page and its forms inside the real feature module, with the user service, offline
 * flag, module events and barcode renderer replaced by fakes. The first group also replaces the
 * API service and drives the page by pushing values into the fake user's subjects, then reads the
 * step and the stored code and points. The second group keeps the real API service and answers its
 * request through HttpTestingController. Each test calls configure first, which builds a fresh
 * fake user, while the other fakes are shared between tests.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FormGroup } from '@angular/forms';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventService } from '../../core/event.service';
import { UserStateService } from '../../core/user-state.service';
import { UtilService } from '../../core/util.service';
import { BARCODE_RENDERER } from '../../platform/barcode-renderer';
import {
  BOOKSHOP_TEST_API,
  bookshopTestConfig,
  bookshopTestProviders,
} from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import {
  type CustomerProfileRecord,
  type KundenkarteDataRecord,
  KundenkarteViewState,
} from '../records';
import {
  KundenkarteService,
  TessavoortApiService,
  TessavoortUserService,
  WebStorageService,
  apiError,
} from '../services';
import { activationFailureText, isCardCode } from './card-rules';
import { KundenkarteComponent } from './kundenkarte.component';
import {
  CARD_FORM_FIELDS,
  KundenkarteNeuanmeldungComponent,
} from './kundenkarte-neuanmeldung.component';
import { KundenkarteAktivierenComponent } from './kundenkarte-steps.component';
import { TessavoortKundenkarteModule } from './tessavoort-kundenkarte.module';

/**
 * One object serves all tests, so a case that sets isOffline relies on afterEach to set it back.
 */
const util = { isOffline: false };
const moduleSelected = new Subject<number | string>();
const renderer = { render: vi.fn(async () => true) };

/**
 * BehaviorSubjects replay their value to a new subscriber, so a page opens with no card, no
 * profile and signed out. updateKundenkarteData only records its calls and does not feed
 * kundenkarteData.
 */
function fakeUser() {
  return {
    kundenkarteData: new BehaviorSubject<KundenkarteDataRecord | null>(null),
    customerProfileData: new BehaviorSubject<CustomerProfileRecord | null>(null),
    userLoggedInState: new BehaviorSubject(false),
    updateKundenkarteData: vi.fn(),
  };
}

let user: ReturnType<typeof fakeUser>;
/**
 * getRewardInfo has no answer of its own; a case that leads to a reward request must set one
 * before pushing the profile.
 */
const api = {
  getRewardInfo: vi.fn(),
  getCardCategories: vi.fn(() => of({ result: [] })),
  activateCard: vi.fn(),
  registerCard: vi.fn(),
};

function configure() {
  const config = bookshopTestConfig();
  // Module 9 is a copy of module 1 under the card slug, which gives the page a module id to find.
  // The config is set before TestBed creates any service.
  config['modules']['9'] = { ...config['modules']['1'], id: 9, slug: 'custom-tq-kundenkarte' };
  setGlobalAppConfig(config);
  user = fakeUser();
  TestBed.configureTestingModule({
    imports: [TessavoortKundenkarteModule],
    providers: [
      ...bookshopTestProviders(),
      { provide: UtilService, useValue: util },
      { provide: EventService, useValue: { moduleSelectedSubscribe: () => moduleSelected } },
      { provide: TessavoortUserService, useValue: user },
      { provide: BARCODE_RENDERER, useValue: renderer },
    ],
  });
}

const profile = (change: Partial<CustomerProfileRecord> = {}): CustomerProfileRecord => ({
  firstName: 'Anna',
  lastName: 'Beispiel',
  email: 'anna@example.com',
  kubiActive: true,
  ...change,
});

describe('customer card page', () => {
  let service: KundenkarteService;
  let userState: UserStateService;

  beforeEach(() => {
    configure();
    // The override has to come before the first inject, because injecting fixes the test module
    // and later overrides throw.
    TestBed.overrideProvider(TessavoortApiService, { useValue: api });
    userState = TestBed.inject(UserStateService);
    // A code left over here would suppress the reward request and the return to the intro, so both
    // values start empty.
    userState.tesCardCodeValue = '';
    userState.tesCardPointsValue = null;
  });

  afterEach(() => {
    // Clears the recorded calls, which the call counts depend on; the fakes keep their
    // implementations.
    vi.clearAllMocks();
    util.isOffline = false;
  });

  // Taking the service from the fixture's injector yields the instance the page itself uses. The
  // variable is set only here, so a test must open the page before reading the step.
  function open() {
    const fixture = TestBed.createComponent(KundenkarteComponent);
    fixture.autoDetectChanges();
    service = fixture.debugElement.injector.get(KundenkarteService);
    return fixture;
  }

  // Each row gives the profile, the reward answer, then the expected step, code and points. An
  // undefined answer marks a case where no request is made. The offline member ends on the no-card
  // step because the profile has an email.
  it.each([
    [
      'offline, a member',
      { offline: true, profile: profile() },
      undefined,
      KundenkarteViewState.NOCARD,
      '',
      null,
    ],
    [
      'no card',
      { profile: profile({ kubiActive: false }) },
      undefined,
      KundenkarteViewState.NOCARD,
      '',
      null,
    ],
    [
      'one code',
      { profile: profile() },
      { bonusPoints: 1250, keyCodes: ['2400012345676'] },
      KundenkarteViewState.ACTIVE,
      '2400012345676',
      1250,
    ],
    [
      'two codes',
      { profile: profile() },
      { bonusPoints: 7, keyCodes: ['2400012345676', '2400099999991'] },
      KundenkarteViewState.ACTIVE,
      '2400012345676',
      7,
    ],
    [
      'no code',
      { profile: profile() },
      { bonusPoints: 0, keyCodes: [] },
      KundenkarteViewState.ACTIVE,
      '',
      0,
    ],
    ['a failed answer', { profile: profile() }, 'error', KundenkarteViewState.INTRO, '', null],
  ] as const)('%s', async (_case, given, answer, step, code, points) => {
    util.isOffline = 'offline' in given && given.offline === true;
    api.getRewardInfo.mockReturnValue(
      of(answer === 'error' ? apiError('getRewardInfo', 'server', 500) : { result: answer }),
    );
    open();
    // Waiting first keeps a stored step that is read late from replacing the step the pushed
    // values lead to.
    await service.ready;
    user.userLoggedInState.next(true);
    user.customerProfileData.next(given.profile);
    expect(service.currentPage).toBe(step);
    expect(userState.tesCardCodeValue).toBe(code);
    expect(userState.tesCardPointsValue).toBe(points);
    // A failed answer still counts as one request; being offline or having no active card means
    // none.
    expect(api.getRewardInfo).toHaveBeenCalledTimes(
      util.isOffline || !given.profile.kubiActive ? 0 : 1,
    );
    if (answer !== undefined && answer !== 'error') {
      expect(api.getRewardInfo).toHaveBeenCalledWith(false);
      expect(user.updateKundenkarteData).toHaveBeenCalledTimes(code ? 1 : 0);
    }
  });

  it('asks nothing with a stored code, and keeps the step on sign-out while one is stored', async () => {
    open();
    await service.ready;
    // The card data stores its code before the profile arrives, so the online member causes no
    // request.
    user.kundenkarteData.next({
      code: '2400012345676',
      points: 5,
      currentState: KundenkarteViewState.ACTIVE,
    });
    user.customerProfileData.next(profile());
    expect(api.getRewardInfo).not.toHaveBeenCalled();
    expect(service.currentPage).toBe(KundenkarteViewState.ACTIVE);
    user.userLoggedInState.next(false);
    expect(service.currentPage).toBe(KundenkarteViewState.ACTIVE);
    userState.tesCardCodeValue = '';
    // A BehaviorSubject emits again even for an equal value, so this second false runs the handler
    // once more, now with an empty code.
    user.userLoggedInState.next(false);
    expect(service.currentPage).toBe(KundenkarteViewState.INTRO);
  });

  it('returns from the sign-in step to the intro when its module is chosen again', async () => {
    open();
    await service.ready;
    service.showPage(KundenkarteViewState.ANMELDEN);
    // Module 8 is not the card's, so the sign-in step stays; 9 resets it. The registration step
    // stays even for 9.
    moduleSelected.next(8);
    expect(service.currentPage).toBe(KundenkarteViewState.ANMELDEN);
    moduleSelected.next(9);
    expect(service.currentPage).toBe(KundenkarteViewState.INTRO);
    service.showPage(KundenkarteViewState.REGISTER);
    moduleSelected.next(9);
    expect(service.currentPage).toBe(KundenkarteViewState.REGISTER);
  });

  it('shows the card with its barcode and points, and an empty card as not activated', async () => {
    const fixture = open();
    await service.ready;
    user.kundenkarteData.next({
      code: '2400012345676',
      points: 1250,
      currentState: KundenkarteViewState.ACTIVE,
    });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.points')?.textContent?.trim()).toBe('1250 Lesepunkte');
    expect(element.querySelector('.code')?.textContent?.trim()).toBe('2400012345676');
    await vi.waitFor(() =>
      expect(renderer.render).toHaveBeenCalledWith(expect.anything(), '2400012345676'),
    );
    expect(element.querySelectorAll('kundenkarte-links .link')).toHaveLength(10);
    // A good reward answer without a card code still leads here.
    userState.tesCardCodeValue = '';
    // Passing through the intro removes the active step from the switch, so the next showPage
    // builds it anew with the empty code.
    service.showPage(KundenkarteViewState.INTRO);
    await fixture.whenStable();
    service.showPage(KundenkarteViewState.ACTIVE);
    await fixture.whenStable();
    expect(element.textContent).toContain('Ihre Karte ist noch nicht aktiviert.');
    expect(element.querySelector('.barcode')).toBeNull();
  });
});

describe('card activation and registration', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    configure();
    http = TestBed.inject(HttpTestingController);
  });

  // In 2400012345676 the first twelve digits, weighted 1 and 3 in turn, add up to 74, and the last
  // digit 6 completes 80. The same number ending in 0 is refused, as are eleven digits and a
  // leading space.
  it.each([
    ['2400012345676', true],
    ['2400099999991', true],
    ['24000123456', false],
    ['2400012345670', false],
    ['<script>', false],
    [' 2400012345676', false],
  ])('card code %j is one: %s', (code, valid) => {
    expect(isCardCode(code)).toBe(valid);
  });

  it.each([
    ['invalid-card-code', 'Bitte prüfen Sie die Kartennummer.'],
    ['unknown-card', 'Diese Karte kennen wir nicht.'],
    ['card-exists', 'Sie haben bereits eine Karte.'],
  ])('activation refused with %s says %s', (code, text) => {
    expect(activationFailureText(apiError('activateCard', 'refused', 400, code))).toBe(text);
  });

  it('sends no request for a bad card code and activates a good one', async () => {
    const fixture = TestBed.createComponent(KundenkarteAktivierenComponent);
    fixture.autoDetectChanges();
    const step = fixture.componentInstance;
    for (const code of ['24000123456', '2400012345670', '<script>']) {
      step.activateForm.get('cardCode')?.setValue(code);
      step.activate();
      expect(step.errorText).toBe('Bitte prüfen Sie die Kartennummer.');
    }
    http.expectNone(() => true);
    await TestBed.inject(WebStorageService).setCustomerSession({
      token: 't',
      expiresAt: Date.now() + 60_000,
    });
    step.activateForm.get('cardCode')?.setValue('2400099999991');
    step.activate();
    const url = BOOKSHOP_TEST_API + 'customer/card/activate';
    // The request goes out some time after activate returns. Until then match gives an empty list,
    // the expectation fails and waitFor tries again. A match takes the request off the open list,
    // so it is flushed in the same pass.
    await vi.waitFor(() => {
      const [request] = http.match(url);
      expect(request?.request.body).toEqual({ cardCode: '2400099999991' });
      request.flush({ result: { bonusPoints: 300, keyCodes: ['2400099999991'] } });
    });
    await vi.waitFor(() => expect(TestBed.inject(UserStateService).tesCardPointsValue).toBe(300));
    expect(user.updateKundenkarteData).toHaveBeenCalledWith({
      result: { bonusPoints: 300, keyCodes: ['2400099999991'] },
    });
  });

  // The rows come from the form's own field list, so a new field or a changed limit is tested
  // without an edit here.
  it.each(CARD_FORM_FIELDS.map((field) => [field.name, field.max] as const))(
    'the card form takes a %s of %i characters and no more',
    (name, max) => {
      const fixture = TestBed.createComponent(KundenkarteNeuanmeldungComponent);
      fixture.detectChanges();
      const control = (fixture.componentInstance.createCardForm as FormGroup).get(name);
      const value = (n: number) =>
        name === 'email' ? 'a'.repeat(n - 12) + '@example.com' : 'x'.repeat(n);
      control?.setValue(value(max));
      expect(control?.hasError('maxlength')).toBe(false);
      control?.setValue(value(max + 1));
      expect(control?.hasError('maxlength')).toBe(true);
    },
  );
});

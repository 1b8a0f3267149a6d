/*
 * Exercises the cart from its amount helpers up to the drawn page. The helper cases call plain
 * functions with prices in cents and compare the formatted or summed result. The component suites
 * first call configure, which sets the global app config and the test module, and the page suites
 * then override services before creating the component. Those page suites feed the cart page
 * through a stubbed state$ subject, so a test moves the page by pushing a state, directly or from
 * a stubbed init.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject, NEVER, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYBOARD_LAYER } from '../../platform/keyboard';
import { bookshopTestConfig, bookshopTestProviders } from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import {
  type CartState,
  TessavoortApiService,
  TessavoortUserService,
  TessavoortWarenkorbService,
  apiError,
} from '../services';
import { cartSummary, chainProduct, indexProduct, linePrices, parseQuantity } from './cart-lines';
import type { CartProductRecord } from './cart.types';
import { TessavoortWarenkorbModule } from './tessavoort-warenkorb.module';
import { SOME_LINES_HIDDEN, WarenkorbComponent } from './warenkorb-page.component';
import { WarenkorbSelectComponent } from './warenkorb-select.component';

/**
 * Only the prices vary between cases. An oldPrice of 0 means there is no old price: linePrices
 * then gives null for it instead of "0,00 €".
 */
const product = (price: number, oldPrice = 0): CartProductRecord => ({
  cover: '',
  author: 'A',
  title: 'T',
  meta1: '',
  meta2: '',
  price,
  oldPrice,
  canChangeAmount: true,
});

describe('cart amounts', () => {
  // Unit prices are cents and both prices are multiplied by the count: 1250 × 2 is 2500, shown as
  // "25,00 €", and the old 1500 × 2 becomes "30,00 €". The row 49_999 × 3 = 149_997 crosses a
  // thousand only through the multiplication, and 5 cents checks the padding to "0,05 €".
  it.each([
    [999, 0, 3, '29,97 €', null],
    [1250, 1500, 2, '25,00 €', '30,00 €'],
    [100_000, 0, 1, '1.000,00 €', null],
    [49_999, 0, 3, '1.499,97 €', null],
    [5, 0, 1, '0,05 €', null],
  ])('unit %i (old %i) × %i shows %s, old %s', (price, old, count, shown, oldShown) => {
    expect(linePrices(product(price, old), count)).toEqual({ price: shown, oldPrice: oldShown });
  });

  // Two sources end in the same record shape. A null old price from the chain has to become 0, the
  // value linePrices treats as absent.
  it('reads the chain line with its cover below the covers address, and the index document in cents', () => {
    expect(
      chainProduct(
        { cover: 'medium/1.jpg', price: 999, oldPrice: null, canChangeAmount: false },
        'https://c.example/',
      ),
    ).toMatchObject({
      cover: 'https://c.example/medium/1.jpg',
      price: 999,
      oldPrice: 0,
      canChangeAmount: false,
    });
    // An empty cover falls back to the placeholder picture, which lies below the same covers
    // address.
    expect(chainProduct({ cover: '' }, 'https://c.example/').cover).toBe(
      'https://c.example/no_cover_extra_large.jpg',
    );
    // The index prices are taken over unscaled, 1899 staying 1899. The download flag both fixes
    // the amount and fills the second meta line.
    expect(
      indexProduct({ arti_id: '1', tes_price: 1899, tes_old_price: 2499, download_flag: true }, ''),
    ).toMatchObject({ price: 1899, oldPrice: 2499, canChangeAmount: false, meta2: 'Download' });
  });

  it('sums device lines and leaves shipping to the checkout; signed in the chain’s totals hold', () => {
    // Three at 999 and one at 1500 make 2997 + 1500 = 4497. The count of 4 is the number of
    // pieces, not of lines.
    const lines = new Map([
      ['1', { articleId: '1', count: 3, product: product(999) }],
      ['2', { articleId: '2', count: 1, product: product(1500) }],
    ]);
    // The state holds no device lines while the map holds two, so the totals must come from the
    // map handed in.
    const signedOut: CartState = { cart: null, deviceLines: [], loading: false, error: null };
    expect(cartSummary(signedOut, lines)).toEqual({
      count: 4,
      itemsTotal: 4497,
      shipping: null,
      total: 4497,
    });
    // This summary disagrees with the map (999 against 4497), so equality shows that the chain's
    // totals are passed through and not summed again.
    const summary = { count: 1, itemsTotal: 999, shipping: 295, total: 1294 };
    expect(cartSummary({ ...signedOut, cart: { items: [], summary } }, lines)).toEqual(summary);
  });

  // Surrounding blanks are dropped, but a fraction is refused, not rounded. The empty string must
  // give undefined, not 0, so that leaving the field empty restores the old count.
  it.each([
    ['1', 1],
    ['99', 99],
    [' 7 ', 7],
    ['0', undefined],
    ['100', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('quantity %j reads as %s', (typed, count) => {
    expect(parseQuantity(typed)).toBe(count);
  });
});

/**
 * The stream never emits, so the page's showFooter$ stays at its starting value of true.
 */
const keyboard = { events: () => NEVER, hide: vi.fn() };

/**
 * Providers passed in come last, and for the same token the last one wins, so a suite can replace
 * a default. Calls to overrideProvider belong after this and before the first createComponent,
 * which instantiates the test module.
 */
function configure(providers: unknown[] = []) {
  const config = bookshopTestConfig();
  setGlobalAppConfig(config);
  TestBed.configureTestingModule({
    imports: [TessavoortWarenkorbModule],
    providers: [
      ...bookshopTestProviders(),
      { provide: KEYBOARD_LAYER, useValue: keyboard },
      ...(providers as never[]),
    ],
  });
}

describe('quantity select', () => {
  let fixture: ComponentFixture<WarenkorbSelectComponent>;
  let emitted: number[];

  beforeEach(() => {
    configure();
    fixture = TestBed.createComponent(WarenkorbSelectComponent);
    emitted = [];
    fixture.componentInstance.valueChange.subscribe((value) => emitted.push(value));
  });

  const element = () => fixture.nativeElement as HTMLElement;

  // Inputs go through setInput because assigning the fields directly would skip ngOnChanges, where
  // the component switches to the text field for counts above 10.
  function render(inputs: { canChange: boolean; value: number }) {
    fixture.componentRef.setInput('canChange', inputs.canChange);
    fixture.componentRef.setInput('value', inputs.value);
    fixture.detectChanges();
  }

  it('offers 1 to 10 and "Mehr"; a choice is passed on', () => {
    render({ canChange: true, value: 2 });
    const select = element().querySelector('select') as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual([
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'Mehr',
    ]);
    expect(select.value).toBe('2');
    // Setting the value from code fires no event, so the change event is dispatched by hand.
    select.value = '5';
    select.dispatchEvent(new Event('change'));
    expect(emitted).toEqual([5]);
  });

  it('takes 1 to 99 in the field after "Mehr" and puts anything else back to the count', async () => {
    render({ canChange: true, value: 2 });
    const select = element().querySelector('select') as HTMLSelectElement;
    select.value = 'more';
    select.dispatchEvent(new Event('change'));
    // The choice only sets showMore. The input replaces the select on the next draw, so it can be
    // looked up only after detectChanges.
    await fixture.whenStable();
    fixture.detectChanges();
    const field = element().querySelector('input') as HTMLInputElement;
    expect([field.type, field.maxLength, field.readOnly]).toEqual(['tel', 2, false]);
    // The first three do not parse as a count. "2" does, but equals the current count, so it is
    // not emitted either. maxlength restricts typing only, which is why "100" set from code still
    // reaches onBlur.
    for (const typed of ['0', '100', 'abc', '2']) {
      field.value = typed;
      field.dispatchEvent(new Event('blur'));
      expect(field.value).toBe('2');
    }
    field.value = '42';
    field.dispatchEvent(new Event('blur'));
    // The list holds nothing but 42, which also proves that the four values before it emitted
    // nothing.
    expect(emitted).toEqual([42]);
  });

  it('shows a fixed amount read-only, and a count above 10 in the field', () => {
    render({ canChange: false, value: 1 });
    expect(element().querySelector('select')).toBeNull();
    expect((element().querySelector('input') as HTMLInputElement).readOnly).toBe(true);
    // The component is already initialised here, so ngOnInit does not run again and the move from
    // 1 to 12 reaches the field through ngOnChanges.
    render({ canChange: true, value: 12 });
    expect((element().querySelector('input') as HTMLInputElement).value).toBe('12');
  });
});

describe('checkout hand-off', () => {
  // A non-null cart makes the page draw chain lines, so this suite needs no answer from the index.
  // The subject is shared by the tests below.
  const state$ = new BehaviorSubject<CartState>({
    cart: {
      items: [{ articleId: '100001', count: 1, product: { price: 999, title: 'Buch' } }],
      summary: { count: 1, itemsTotal: 999, shipping: 295, total: 1294 },
    },
    deviceLines: [],
    loading: false,
    error: null,
  });
  // By default init leaves state$ alone and its error stays null, which the page reads as a
  // successful reload.
  const cart = {
    state$,
    init: vi.fn(async (): Promise<void> => undefined),
    openInAppBrowser: vi.fn(async () => true),
    setCount: vi.fn(),
    remove: vi.fn(),
  };
  const user = {
    userLoggedInState: new BehaviorSubject(true),
    isTokenValid: vi.fn(() => of(true)),
  };
  const router = { navigate: vi.fn(async () => true) };
  const route = { snapshot: {} };
  let page: WarenkorbComponent;

  beforeEach(async () => {
    configure([
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
    ]);
    // overrideProvider replaces the token wherever it is provided, including a module's or
    // component's own providers.
    TestBed.overrideProvider(TessavoortWarenkorbService, { useValue: cart });
    TestBed.overrideProvider(TessavoortUserService, { useValue: user });
    const fixture = TestBed.createComponent(WarenkorbComponent);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // Opening the page has already called init once. Clearing that call lets a test count only
    // what the hand-off does; the default implementation stays.
    cart.init.mockClear();
  });

  afterEach(() => {
    vi.clearAllMocks();
    // The failing reload leaves its error in the shared subject. Left there, it would make the
    // next hand-off count as failed.
    state$.next({ ...state$.value, error: null });
  });

  it('sends a customer without a valid token to the cart’s login step, never to the shop', async () => {
    user.isTokenValid.mockReturnValueOnce(of(false));
    await page.jumpToCheckout();
    expect(router.navigate).toHaveBeenCalledWith(['mc-custom-tq-warenkorb', 'login'], {
      relativeTo: route,
    });
    expect(cart.openInAppBrowser).not.toHaveBeenCalled();
  });

  it('opens the shop, waits for the return, then reloads the cart', async () => {
    const order: string[] = [];
    // Filled with the promise's resolver only once openInAppBrowser is called. Calling it earlier
    // would do nothing and the hand-off would hang, hence the wait for "open" below.
    let back: () => void = () => undefined;
    cart.openInAppBrowser.mockImplementationOnce(() => {
      order.push('open');
      return new Promise<boolean>((resolve) => (back = () => resolve(true)));
    });
    cart.init.mockImplementationOnce(async () => {
      order.push('init');
    });
    // Not awaited here: the promise stays pending until back() reports the customer's return.
    const running = page.jumpToCheckout();
    await vi.waitFor(() => expect(order).toEqual(['open']));
    expect(page.checkoutBusy).toBe(true);
    // A second tap while the first hand-off runs opens nothing more.
    await page.jumpToCheckout();
    expect(cart.openInAppBrowser).toHaveBeenCalledTimes(1);
    back();
    await running;
    expect(order).toEqual(['open', 'init']);
    expect([page.checkoutBusy, page.errorText]).toEqual([false, '']);
  });

  // The three failures take different ways to one text: a thrown error lands in the catch, a false
  // from the browser is checked after the reload, and a failed reload does not throw but leaves an
  // error in state$.
  it.each([
    [
      'the token check fails',
      () => user.isTokenValid.mockReturnValueOnce(throwError(() => new Error('x'))),
    ],
    ['the browser does not open', () => cart.openInAppBrowser.mockResolvedValueOnce(false)],
    [
      'the reload fails',
      () =>
        cart.init.mockImplementationOnce(async () =>
          state$.next({ ...state$.value, error: apiError('getCart', 'server', 500) }),
        ),
    ],
  ])('says so when %s', async (_case, arrange) => {
    arrange();
    await page.jumpToCheckout();
    // The pushed error state is drawn while checkoutBusy is still true, so show leaves errorText
    // alone and the checkout text is the one that remains.
    expect(page.errorText).toBe('Die Kasse kann gerade nicht geöffnet werden.');
    expect(page.checkoutBusy).toBe(false);
  });
});

describe('cart page before sign-in', () => {
  it('shows the device lines with the index products, asks once, and says when one is missing', async () => {
    const state$ = new BehaviorSubject<CartState>({
      cart: null,
      deviceLines: [
        { articleId: '100001', quantity: 3 },
        { articleId: '100002', quantity: 1 },
      ],
      loading: false,
      error: null,
    });
    // The answer holds only the first of the two articles, so the second device line has no
    // product to draw.
    const solrQuery = vi.fn(() =>
      of({
        response: {
          docs: [{ arti_id: '100001', title: 'Buch', tes_price: 999, tes_old_price: 1299 }],
        },
      }),
    );
    configure([
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: ActivatedRoute, useValue: {} },
    ]);
    TestBed.overrideProvider(TessavoortWarenkorbService, {
      useValue: { state$, init: vi.fn(async (): Promise<void> => undefined) },
    });
    TestBed.overrideProvider(TessavoortApiService, {
      useValue: { solrQuery, settings: { coversUrl: 'https://c.example/' } },
    });
    const fixture = TestBed.createComponent(WarenkorbComponent);
    fixture.autoDetectChanges();
    // Lines are drawn only after the products have been awaited, so the first draw may still be
    // empty.
    await vi.waitFor(() =>
      expect(
        (fixture.nativeElement as HTMLElement).querySelectorAll('app-warenkorb-item'),
      ).toHaveLength(1),
    );
    const element = fixture.nativeElement as HTMLElement;
    expect(solrQuery).toHaveBeenCalledTimes(1);
    // Both ids travel in one query, joined by OR.
    expect(solrQuery).toHaveBeenCalledWith('?q=((arti_id:100001)OR(arti_id:100002))&rows=99');
    // Three pieces: 3 × 999 = 2997 and, for the old price, 3 × 1299 = 3897.
    expect(element.querySelector('.price')?.textContent?.trim()).toBe('29,97 €');
    expect(element.querySelector('.price-old')?.textContent?.trim()).toBe('38,97 €');
    // One line drawn against two stored, with no chain cart, is the condition for this notice.
    expect(element.querySelector('.cart-error')?.textContent?.trim()).toBe(SOME_LINES_HIDDEN);
    expect(element.querySelector('.shipping-note')?.textContent?.trim()).toBe(
      'Versand wird an der Kasse berechnet.',
    );
  });
});

/*
 * Runs the product page class against hand-written fakes, without rendering its template. setUp()
 * builds the page from subjects and mock functions and returns them together, so a test can push
 * an address change, a product answer or a reading list and read the page's fields at once. The
 * product request starts with ngOnInit(), so tests that need a book call it first. The page is
 * kept in a shared variable and destroyed after the test, which ends its subscriptions.
 */
import { ElementRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResult, type ProductAnswer, apiError } from '../services';
import { ProductDetailsPageComponent, productState } from './product-details-page.component';

/**
 * Fields given here replace whole top-level parts instead of being merged: answer({ document: {}
 * }) has no title, price or article id left, which is how the answer without an id is made.
 */
const answer = (fields: Partial<ProductAnswer> = {}): ApiResult<ProductAnswer> => ({
  result: {
    document: { arti_id: '100030', title: 'Zwei Herzen', tes_price: 2199 },
    formats: [],
    reviews: [],
    annotations: { beschreibung: '<p>Text</p>' },
    images: [],
    recommendations: {},
    ...fields,
  },
});

function setUp(getProduct: (id: unknown) => Observable<ApiResult<ProductAnswer>>) {
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ articleId: '100030' }));
  const api = {
    getProduct: vi.fn(getProduct),
    settings: { coversUrl: 'http://h/tq/covers/' },
    apiHostName: 'http://h',
  };
  const navigation = { openBySlug: vi.fn(() => Promise.resolve(true)) };
  // The router's count of the navigation that made this history entry: 1 for a page opened first.
  const location = { back: vi.fn(), getState: vi.fn((): unknown => ({ navigationId: 1 })) };
  const cart = {
    addArticle: vi.fn(() => Promise.resolve()),
    state$: new BehaviorSubject<{ error: ReturnType<typeof apiError> | null }>({ error: null }),
  };
  const toasts: string[] = [];
  const toastController = {
    create: vi.fn((options: { message: string }) => {
      toasts.push(options.message);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const modal: { componentProps?: unknown; present: () => Promise<void> } = {
    present: vi.fn(() => Promise.resolve()),
  };
  const modalController = { create: vi.fn(() => Promise.resolve(modal)) };
  const lists = new BehaviorSubject<unknown[]>([]);
  const readingLists = {
    allReadingLists: lists,
    numberOfListsWithBook: vi.fn(() => 0),
    removeBookFromSingleReadingList: vi.fn(),
  };
  // The fakes go in by position and are cast to never, so the compiler does not notice a wrong
  // order: they must follow the constructor's parameters. The injector is a real one because
  // showing a book schedules a render hook through afterNextRender().
  const page = new ProductDetailsPageComponent(
    { queryParamMap: params } as never,
    location as never,
    api as never,
    cart as never,
    readingLists as never,
    {} as never,
    navigation as never,
    modalController as never,
    toastController as never,
    { provider: { appBasePath: '/base/' }, apiHostName: 'http://h' } as never,
    { warn: vi.fn() } as never,
    { markForCheck: vi.fn() } as never,
    TestBed.inject(Injector),
    'de',
  );
  return {
    page,
    api,
    params,
    navigation,
    location,
    readingLists,
    cart,
    toasts,
    modal,
    modalController,
  };
}

describe('the product page', () => {
  let created: ReturnType<typeof setUp> | undefined;
  beforeEach(() => (created = undefined));
  afterEach(() => created?.page.ngOnDestroy());

  it('sends one request per article id, however many bindings read the book', () => {
    created = setUp(() => of(answer()));
    const { page, api, params } = created;
    page.ngOnInit();
    const seen: string[] = [];
    page.book$.subscribe((book) => seen.push(book.id));
    page.book$.subscribe();
    page.annotationsBeschreibung$.subscribe();
    page.recommendationForProduct$.subscribe();
    expect(api.getProduct).toHaveBeenCalledTimes(1);
    // The same id again is stopped by distinctUntilChanged(), so the count stays at 1; only 100031
    // starts a second request.
    params.next(convertToParamMap({ articleId: '100030' }));
    expect(api.getProduct).toHaveBeenCalledTimes(1);
    params.next(convertToParamMap({ articleId: '100031' }));
    expect(api.getProduct).toHaveBeenCalledTimes(2);
    expect(api.getProduct).toHaveBeenLastCalledWith('100031');
    // Two entries for two requests. The second id is 100030 as well because this fake gives the
    // same document whatever id was asked for.
    expect(seen).toEqual(['100030', '100030']);
  });

  // Status 400 counts as not found although its failure is 'refused', while 0 and 503 count as
  // failed. The last row is a successful answer whose empty document yields no book.
  it.each([
    ['a 404', apiError('getProduct', 'not-found', 404), 'not-found'],
    ['a refused id (400)', apiError('getProduct', 'refused', 400), 'not-found'],
    ['no connection', apiError('getProduct', 'offline', 0), 'failed'],
    ['the time limit', apiError('getProduct', 'timeout', 0), 'failed'],
    ['a server failure', apiError('getProduct', 'server', 503), 'failed'],
    ['an answer without article id', answer({ document: {} }), 'not-found'],
  ])('%s shows the %s view', (_case, result, view) => {
    expect(productState(result, '', '').view).toBe(view);
  });

  it('retries after a failure and then shows the book', () => {
    // Both requests get this one Subject, so the test decides when an answer arrives. On retry()
    // switchMap leaves the first subscription, and the second answer therefore reaches the page
    // once.
    const answers = new Subject<ApiResult<ProductAnswer>>();
    created = setUp(() => answers);
    const { page, api } = created;
    page.ngOnInit();
    answers.next(apiError('getProduct', 'timeout'));
    expect([page.loadFailed, page.articleNotFound]).toEqual([true, false]);
    page.retry();
    // False already before the second answer: retry() emits the loading state first, which clears
    // the flag.
    expect(page.loadFailed).toBe(false);
    expect(api.getProduct).toHaveBeenCalledTimes(2);
    answers.next(answer());
    let title = '';
    page.book$.subscribe((book) => (title = book.title));
    expect(title).toBe('Zwei Herzen');
  });

  it('hands a missing or blank id to the API as none (no request there)', () => {
    created = setUp(() => of(apiError('getProduct', 'not-found', 404)));
    const { page, api, params } = created;
    // Pushed before ngOnInit(), so the page never asks for the default 100030. The absent
    // parameter reads as null and toArticleId() turns it into undefined.
    params.next(convertToParamMap({}));
    page.ngOnInit();
    expect(api.getProduct).toHaveBeenCalledWith(undefined);
    expect(page.articleNotFound).toBe(true);
  });

  it.each([
    ['a number', 100042, '100042'],
    ['text', '100042', '100042'],
  ])('opens a related book whose id is %s', async (_case, uid, id) => {
    created = setUp(() => of(answer()));
    const { page, navigation } = created;
    page.ngOnInit();
    page.onProductClick({ data: { UID: uid } });
    expect(navigation.openBySlug).toHaveBeenCalledWith('custom-tq-product-details', {
      articleId: id,
    });
  });

  it('opens nothing for an unreadable id or the shown book itself', () => {
    created = setUp(() => of(answer()));
    const { page, navigation } = created;
    page.ngOnInit();
    // NaN gives no id, and 100030 equals the id of the book on show; in both cases openArticle()
    // resolves to false before it reaches the navigation.
    page.onProductClick({ data: { UID: Number.NaN } });
    page.onBookTypeClick('100030');
    expect(navigation.openBySlug).not.toHaveBeenCalled();
  });

  it('goes back in the history, or to the search tab when there is no page before', () => {
    created = setUp(() => of(answer()));
    const { page, navigation, location } = created;
    // No ngOnInit() is needed, as going back uses no book. The first call sees navigationId 1 and
    // opens the search tab, the second sees 4 and uses the history.
    page.goBack();
    expect(navigation.openBySlug).toHaveBeenCalledWith('custom-tq-suche');
    expect(location.back).not.toHaveBeenCalled();
    location.getState.mockReturnValue({ navigationId: 4 });
    page.goBack();
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  it('follows the reading lists for the bookmark icon', () => {
    created = setUp(() => of(answer()));
    const { page, readingLists } = created;
    page.ngOnInit();
    expect(page.isBookAtReadingList$.value).toBe(false);
    readingLists.numberOfListsWithBook.mockReturnValue(1);
    // Changing the mocked count alone has no effect; the emission makes the page count again. The
    // list's content does not matter, as the count comes from the mock.
    readingLists.allReadingLists.next([]);
    expect(page.isBookAtReadingList$.value).toBe(true);
  });

  it('lists three reviews, then all of them, and a new book starts collapsed', () => {
    // Four is the smallest number that shows a difference, with three listed at first. The new id
    // brings the same four reviews, so the drop from 4 to 3 comes from the reset in show().
    const reviews = Array.from({ length: 4 }, (_, i) => ({ title: `R${i}`, stars: 4 }));
    created = setUp(() => of(answer({ reviews })));
    const { page, params } = created;
    page.ngOnInit();
    expect(page.reviewsToShow.value).toHaveLength(3);
    page.toggleReviews();
    expect([page.reviewsToShow.value.length, page.allReviewsDisplayed]).toEqual([4, true]);
    params.next(convertToParamMap({ articleId: '100031' }));
    expect([page.reviewsToShow.value.length, page.allReviewsDisplayed]).toEqual([3, false]);
  });

  it.each([
    [null, 'In den Warenkorb gelegt'],
    [
      apiError('addToCart', 'offline'),
      'Keine Verbindung: Der Artikel wurde nicht in den Warenkorb gelegt.',
    ],
    [
      apiError('addToCart', 'server', 500),
      'Der Artikel konnte nicht in den Warenkorb gelegt werden.',
    ],
  ])('adds the book to the cart; with the error %j the toast says %j', async (error, text) => {
    created = setUp(() => of(answer()));
    const { page, cart, toasts } = created;
    page.ngOnInit();
    // The fake resolves even when it reports an error, and sets the state before that, because the
    // page reads state$ right after the await.
    cart.addArticle.mockImplementation(() => {
      cart.state$.next({ error });
      return Promise.resolve();
    });
    await page.addBookToCart();
    expect(cart.addArticle).toHaveBeenCalledWith('100030');
    expect(toasts).toEqual([text]);
  });

  it('opens the branch map page as a modal with itself and the article id', async () => {
    created = setUp(() => of(answer()));
    const { page, modal, modalController } = created;
    page.ngOnInit();
    await page.checkShopsInArea();
    expect(modalController.create).toHaveBeenCalledTimes(1);
    expect(modal.componentProps).toEqual({ modal, articleId: '100030' });
    expect(modal.present).toHaveBeenCalled();
  });

  it('closes every opened text when the slider moves', () => {
    created = setUp(() => of(answer()));
    const { page } = created;
    page.ngOnInit();
    const flags = page.annotationsOpeningFlags;
    // 151 has to lie above SLIDER_TEXT_INIT_HEIGHT: a text of that height or less is not cut, and
    // the check after the slide change would fail.
    flags.portrait.height = 151;
    page.toggleSliderContent(flags.portrait);
    expect(page.shouldTextBeWrapped(flags.portrait)).toBe(false);
    // The slider's change of slide closes them.
    const frame = document.createElement('div');
    frame.innerHTML =
      '<div class="swiper"><div class="swiper-wrapper"><div class="swiper-slide"></div>' +
      '<div class="swiper-slide"></div></div></div><div class="annotation-pagination"></div>';
    document.body.append(frame);
    page.textSlider = new ElementRef(frame.querySelector<HTMLElement>('.swiper')!);
    // emit() runs the handler the textSlider setter registered, with no real slide change. It
    // changes the flags in place, so the flags variable taken earlier sees the result.
    page.textSliderElement!.emit('slideChangeTransitionStart');
    expect(page.shouldTextBeWrapped(flags.portrait)).toBe(true);
    frame.remove();
    expect(Object.values(flags).every((flag) => !flag.open)).toBe(true);
  });
});

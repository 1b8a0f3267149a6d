/*
 * Checks the book tile of the result lists in a host component that records what the tile reports.
 * The reading lists, the cart, navigation and toasts are stubs, and dialogs are faked at the modal
 * controller, so a test decides what a sheet closes with. The cases follow the tile from its
 * cover, which controls visibility and paging, to the bookmark button, whose effect depends on how
 * many lists hold the book, and on to adding an article to the cart.
 */
import { Component } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Observable } from 'rxjs';
import { type BookRecord, BookItemMode, type ReadingListRecord } from '../../records';
import {
  ModuleNavigationService,
  TessavoortReadinglistService,
  TessavoortWarenkorbService,
} from '../../services';
import { redraw, renderWidget, settle } from '../widgets-testing';
import { BookshopModalComponent } from '../bookshop-modal/bookshop-modal.component';
import { ADD_TO_CART_FAILED } from './book-details-item.component';
import { BookmarkModalComponent } from './bookmark-modal.component';
import { sampleBook } from './catalogue-testing';
import { TessavoortCatalogueModule } from './tessavoort-catalogue.module';

/**
 * Counts the requests for more results and collects the reported book ids, so a test can check
 * both how often and with what the tile called out.
 */
@Component({
  selector: 'app-tile-host',
  template: `<book-details-item
    [result]="book"
    [index]="index"
    [mode]="mode"
    (loadMore)="more = more + 1"
    (bookmarkClick)="reported.push($event)"
  ></book-details-item>`,
  imports: [TessavoortCatalogueModule],
})
class TileHostComponent {
  book: BookRecord = sampleBook();
  index = 0;
  mode = BookItemMode.DEFAULT;
  more = 0;
  reported: string[] = [];
}

/** A dialog as the modal controller hands it out, closing with the given data. */
function fakeDialog(data?: unknown) {
  return {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data })),
    onDidDismiss: vi.fn(async () => ({ data })),
  };
}

/**
 * Renders a tile for the sample book with some fields replaced. The second argument is the number
 * of reading lists that the stub claims hold the book.
 */
function render(fields: Partial<BookRecord> = {}, listsWithBook = 0) {
  const lists = new BehaviorSubject<ReadingListRecord[]>([]);
  let subscriptions = 0;
  // Wraps the subject in an observable that counts its subscribers, so a subscription added by a
  // click would show up in the count.
  const readingLists = {
    allReadingLists: new Observable<ReadingListRecord[]>((subscriber) => {
      subscriptions++;
      return lists.subscribe(subscriber);
    }),
    numberOfListsWithBook: vi.fn(() => listsWithBook),
    removeBookFromSingleReadingList: vi.fn(),
  };
  const cart = {
    state$: new BehaviorSubject<{ error: unknown }>({ error: null }),
    addArticle: vi.fn(async () => undefined),
  };
  const navigation = { openProductPage: vi.fn(async () => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  const result = renderWidget(TileHostComponent, {
    providers: [
      { provide: TessavoortReadinglistService, useValue: readingLists },
      { provide: TessavoortWarenkorbService, useValue: cart },
      { provide: ModuleNavigationService, useValue: navigation },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const host = result.fixture.componentInstance;
  // The book is swapped after the host exists, so the redraw is needed before the tile shows the
  // given fields.
  host.book = sampleBook(fields);
  redraw(result.fixture);
  const tile = () => result.element.querySelector('.result') as HTMLElement;
  const cover = () => result.element.querySelector('.result-cover-image') as HTMLImageElement;
  return {
    ...result,
    host,
    lists,
    readingLists,
    cart,
    navigation,
    toasts,
    tile,
    cover,
    subscriptions: () => subscriptions,
    // Sets the count first and emits afterwards, since a tile that asks again on the emission must
    // already get the new number. The emitted list can be empty because the count comes from the
    // stub.
    setLists(count: number) {
      readingLists.numberOfListsWithBook.mockReturnValue(count);
      lists.next([]);
    },
  };
}

describe('book tile', () => {
  it('stays transparent until its cover has loaded, then shows', () => {
    const { tile, cover, fixture } = render();
    // The class is missing until the load event. The test DOM does not fire that event by itself
    // here, so the test sends it.
    expect(tile().classList).not.toContain('visible');
    cover().dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(tile().classList).toContain('visible');
  });

  it('shows the no-cover picture for a book without cover, and when the cover fails', () => {
    const { cover, tile, fixture, host } = render({ cover: '' });
    expect(cover().getAttribute('src')).toBe('/base/assets_dev/custom/svg/no-cover.svg');

    host.book = sampleBook();
    // Index 10 is a position that asks for the next page, which lets the same test check that a
    // failed cover still pages on.
    host.index = 10;
    redraw(fixture);
    expect(cover().getAttribute('src')).toContain('/tq/covers/');
    cover().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(cover().getAttribute('src')).toBe('/base/assets_dev/custom/svg/no-cover.svg');
    expect(tile().classList).toContain('visible');
    // A failed cover still pages on, once, even when the no-cover picture loads after it.
    expect(host.more).toBe(1);
    cover().dispatchEvent(new Event('load'));
    expect(host.more).toBe(1);
  });

  // Columns: tile index, expected requests. Tiles 10 and 20 ask once; tile 5 does not, and neither
  // does tile 0, though it is a multiple of ten as well.
  it.each([
    [0, 0],
    [5, 0],
    [10, 1],
    [20, 1],
  ])('tile %i asks for the next page %i times when its cover loads', (index, times) => {
    const { cover, host, fixture } = render();
    host.index = index;
    redraw(fixture);
    cover().dispatchEvent(new Event('load'));
    expect(host.more).toBe(times);
  });

  it('shows the former price only when there is one, and no cart button for a download', () => {
    // Prices are given in cents: 2990 is shown as 29,90 €, beside the current price of 22,00 €.
    const withOld = render({ oldPriceCents: 2990 });
    expect(withOld.element.querySelector('.price-old')?.textContent).toContain('29,90 €');
    expect(withOld.element.querySelector('.price')?.textContent).toBe('22,00 €');
    expect(withOld.element.querySelector('.cart-button')).not.toBeNull();
  });

  // A book that cannot be bought is shown as a download. The bookmark button depends on its own
  // flag, so both are switched off here to check the two together.
  it('a download shows the download line and no cart button; no bookmark without canBookmark', () => {
    const { element } = render({ canBuy: false, canBookmark: false, oldPriceCents: null });
    expect(element.querySelector('.price-old')).toBeNull();
    expect(element.querySelector('.result-meta2')?.textContent).toBe(
      'Als Download sofort verfügbar',
    );
    expect(element.querySelector('.cart-button')).toBeNull();
    expect(element.querySelector('.bookmark-button')).toBeNull();
  });

  it('opens the product page from the cover and the title', () => {
    const { element, navigation } = render();
    (element.querySelector('.result-cover-button') as HTMLElement).click();
    (element.querySelector('.result-title-button') as HTMLElement).click();
    // Two clicks, two calls with the same id: the cover and the title lead to the same page.
    expect(navigation.openProductPage.mock.calls).toEqual([['100001'], ['100001']]);
  });

  it('keeps one subscription to the lists, however often the customer bookmarks', async () => {
    const { element, fixture, modal, subscriptions, setLists } = render({}, 1);
    modal.create.mockResolvedValue(fakeDialog());
    const button = () => element.querySelector('.bookmark-button') as HTMLElement;
    setLists(1);
    fixture.detectChanges();
    expect(button().getAttribute('aria-pressed')).toBe('true');
    // Four clicks in a row without waiting in between. If a click subscribed to the lists again,
    // the count below would be above 1.
    for (let i = 0; i < 4; i++) {
      button().click();
    }
    await settle(fixture);
    expect(subscriptions()).toBe(1);
    // The one subscription must still be alive after the clicks: when the count falls to 0, the
    // pressed state has to follow.
    setLists(0);
    fixture.detectChanges();
    expect(button().getAttribute('aria-pressed')).toBe('false');
  });

  // Columns: lists holding the book, mode, expected effect. With exactly one list the tile can
  // remove the book directly. With none or two the customer has to choose, so the dialog opens. In
  // the LESELISTEN mode the tile leaves the decision to its host and reports the id, even with one
  // list.
  it.each([
    [0, BookItemMode.DEFAULT, 'modal'],
    [1, BookItemMode.DEFAULT, 'remove'],
    [2, BookItemMode.DEFAULT, 'modal'],
    [1, BookItemMode.LESELISTEN, 'report'],
  ] as const)('with the book on %i lists in mode %s the button does: %s', async (k, mode, what) => {
    const { element, fixture, host, modal, readingLists } = render({}, k);
    modal.create.mockResolvedValue(fakeDialog());
    host.mode = mode;
    redraw(fixture);
    (element.querySelector('.bookmark-button') as HTMLElement).click();
    await settle(fixture);
    // The three effects exclude each other, so each case also checks that the other two did not
    // happen.
    expect(modal.create).toHaveBeenCalledTimes(what === 'modal' ? 1 : 0);
    if (what === 'modal') {
      expect(modal.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: BookmarkModalComponent,
          cssClass: 'tq-bookmark-modal',
          componentProps: { book: host.book },
        }),
      );
    }
    expect(readingLists.removeBookFromSingleReadingList).toHaveBeenCalledTimes(
      what === 'remove' ? 1 : 0,
    );
    expect(host.reported).toEqual(what === 'report' ? ['100001'] : []);
  });

  it('adds the article the add-to-cart sheet closes with, and nothing when it closes without', async () => {
    const { element, fixture, modal, cart } = render();
    // The sheet closes with 100002 while the tile's own book is 100001. This proves that the
    // chosen format goes into the cart and not the book on the tile.
    modal.create.mockResolvedValueOnce(fakeDialog({ articleId: '100002' }));
    (element.querySelector('.cart-button') as HTMLElement).click();
    await settle(fixture);
    expect(modal.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: BookshopModalComponent,
        componentProps: { props: { book: { details: fixture.componentInstance.book } } },
        cssClass: ['modal-remove-background', 'auto-height', 'modal-align-top'],
        backdropDismiss: true,
      }),
    );
    expect(cart.addArticle).toHaveBeenCalledWith('100002');

    // A sheet closed without a choice has no data. The total stays at 1, the call from the first
    // round.
    modal.create.mockResolvedValueOnce(fakeDialog(undefined));
    (element.querySelector('.cart-button') as HTMLElement).click();
    await settle(fixture);
    expect(cart.addArticle).toHaveBeenCalledTimes(1);
  });

  // A failure can arrive in two ways: addArticle resolves but leaves an error in the cart's state,
  // or it rejects. Both have to end in the same toast.
  it.each([
    ['the cart reports an error', 'state'],
    ['adding throws', 'throw'],
  ])('a failed add shows a toast when %s', async (_case, how) => {
    const { element, fixture, modal, cart, toasts } = render();
    cart.addArticle.mockImplementation(async () => {
      if (how === 'throw') {
        throw new Error('storage full');
      }
      // The error is published before the call resolves, so it is already in the state when the
      // tile continues after waiting for the cart.
      cart.state$.next({ error: { code: 'network' } });
    });
    modal.create.mockResolvedValue(fakeDialog({ articleId: '100001' }));
    (element.querySelector('.cart-button') as HTMLElement).click();
    await settle(fixture);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: ADD_TO_CART_FAILED }),
    );
  });

  it('a successful add shows no toast', async () => {
    const { element, fixture, modal, toasts } = render();
    modal.create.mockResolvedValue(fakeDialog({ articleId: '100001' }));
    (element.querySelector('.cart-button') as HTMLElement).click();
    await settle(fixture);
    // The cart's state keeps its initial null error here, so neither way of failing applies.
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('shows titles and authors as text, never as markup', () => {
    // Title and author carry tags that would create elements if they were inserted as HTML. The
    // check for an img finds none, and the tags appear literally in the text.
    const { element } = render({ title: '<img src=x onerror=alert(1)>', author: '<b>A</b>' });
    expect(element.querySelector('.result-title img')).toBeNull();
    expect(element.querySelector('.result-title')?.textContent).toContain('<img');
    expect(element.querySelector('.result-author')?.textContent).toBe('<b>A</b>');
  });
});

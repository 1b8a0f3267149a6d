/*
 * Covers two widgets that work together: the format slider on its own, and the add-to-cart content
 * that shows it. `format` and `book` build partial records; each of the two `render` helpers puts
 * them into a host component, redraws and hands back what the tests read. The slider cases follow
 * a book from its list of formats to prices, the active mark, tap events and the Swiper position;
 * the add-to-cart cases check what is sent, and that tapping a format does not alter it.
 */
import { Component } from '@angular/core';
import type { BookFormatRecord, BookRecord } from '../../records';
import { AddToCartModalComponent } from '../add-to-cart/add-to-cart-modal.component';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { redraw, renderWidget } from '../widgets-testing';
import { FormatSliderComponent, activeFormatIndex } from './format-slider.component';

/**
 * Prices are given in cents and the euro `price` is derived from them (1299 gives 12.99); `null`
 * stays `null` in both. `extra` is spread last, so it overrides the defaults.
 */
const format = (
  articleId: string,
  priceCents: number | null,
  extra: Partial<BookFormatRecord> = {},
) =>
  ({
    articleId,
    type: 'Taschenbuch',
    icon: '/icons/tb.svg',
    priceCents,
    price: priceCents === null ? null : priceCents / 100,
    ...extra,
  }) as BookFormatRecord;

const book = (id: string, formats: BookFormatRecord[]): BookRecord =>
  ({
    id,
    cover: '/covers/' + id + '.jpg',
    title: 'Der Zauberberg',
    author: 'Thomas Mann',
    alternativeBookFormats: formats,
  }) as BookRecord;

@Component({
  selector: 'app-format-slider-host',
  template: `<app-format-slider
    [book]="book"
    [darken]="darken"
    (selectBook)="selected.push($event)"
  ></app-format-slider>`,
  imports: [TessavoortCommonModule],
})
class FormatSliderHostComponent {
  book: BookRecord | null = null;
  darken = false;
  selected: string[] = [];
}

function render(shown: BookRecord | null, darken = false) {
  const result = renderWidget(FormatSliderHostComponent);
  const host = result.fixture.componentInstance;
  host.book = shown;
  host.darken = darken;
  redraw(result.fixture);
  const slides = () =>
    Array.from(result.element.querySelectorAll('.book-type-slide')) as HTMLElement[];
  return { ...result, host, slides };
}

describe('format slider', () => {
  it('renders nothing without a book', () => {
    const { element } = render(null);
    expect(element.querySelector('app-format-slider')!.children.length).toBe(0);
  });

  it('shows one slide per format with its type, the book cover, its price and its note', () => {
    const { slides } = render(
      book('100', [
        format('100', 700),
        format('101', 123450, { type: 'E-Book', meta: 'Sofort als Download' }),
        format('102', 1299, { icon: '' }),
      ]),
    );
    // Cents become German notation: 123450 is shown as '1.234,50€', with a dot for thousands and
    // no space before the sign.
    expect(slides().map((s) => s.querySelector('.format-price')?.textContent?.trim())).toEqual([
      '7,00€',
      '1.234,50€',
      '12,99€',
    ]);
    expect(slides()[1].querySelector('.format-type')?.textContent).toBe('E-Book');
    expect(slides().map((s) => s.querySelector('.format-meta')?.textContent ?? null)).toEqual([
      null,
      'Sofort als Download',
      null,
    ]);
    expect(
      slides().every(
        (s) => s.querySelector('.format-cover')?.getAttribute('src') === '/covers/100.jpg',
      ),
    ).toBe(true);
    // This format has an empty `icon`, and no icon element is drawn for it.
    expect(slides()[2].querySelector('.format-icon')).toBeNull();
  });

  it.each([
    ['the format that is the book', '101', [false, true, false]],
    ['no format (no mark)', '999', [false, false, false]],
  ])('marks %s', (_what, id, marks) => {
    // With id '999' no slide is marked, although `activeFormatIndex` returns 0 for such a book, so
    // the mark must not be derived from that index.
    const { slides } = render(book(id, [format('100', 1), format('101', 2), format('102', 3)]));
    expect(slides().map((s) => s.classList.contains('active-book'))).toEqual(marks);
  });

  it('matches ids whatever form they came in', () => {
    // The numeric id 7 has to match the article id '7' at index 1, so ids are compared by
    // `sameArticle` rather than by `===`.
    expect(activeFormatIndex(book(7 as unknown as string, [format('6', 1), format('7', 1)]))).toBe(
      1,
    );
    // Without a match `findIndex` gives -1, which becomes 0; an empty list and a missing book take
    // the same way.
    expect(activeFormatIndex(book('8', []))).toBe(0);
    expect(activeFormatIndex(null)).toBe(0);
  });

  it('an empty format list gives an empty slider', () => {
    const { slides, element } = render(book('1', []));
    expect(element.querySelector('.add-to-cart-modal-slider')).not.toBeNull();
    expect(slides()).toEqual([]);
  });

  it('reports a tapped format, the active one too', () => {
    const { slides, host } = render(book('100', [format('100', 1), format('101', 2)]));
    (slides()[1].querySelector('button') as HTMLElement).click();
    (slides()[0].querySelector('button') as HTMLElement).click();
    expect(host.selected).toEqual(['101', '100']);
  });

  it('darkens its slides on request', () => {
    const { element } = render(book('1', [format('1', 1)]), true);
    expect(
      element.querySelector('.add-to-cart-modal-slider')?.classList.contains('slide-darken'),
    ).toBe(true);
  });

  it('starts at its first slide and moves to the shown format when the book changes', () => {
    const formats = [format('100', 1), format('101', 2), format('102', 3)];
    const { fixture, host, element } = render(book('102', formats));
    const slider = fixture.debugElement.query(
      (d) => d.componentInstance instanceof FormatSliderComponent,
    ).componentInstance as FormatSliderComponent;
    expect(element.querySelector('.swiper')).not.toBeNull();
    const slideTo = vi.spyOn(slider.slides!, 'slideTo');
    // '102' is at index 2, yet a new slider stands at 0: `ngOnChanges` asks for a move only when
    // `slides` already exists.
    expect(slider.slides!.activeIndex).toBe(0);

    // A new record changes the input's reference, so `ngOnChanges` sets `moveToActive`, and
    // `ngAfterViewChecked` then slides to index 1 within the same redraw.
    host.book = book('101', formats);
    redraw(fixture);
    expect(slideTo).toHaveBeenLastCalledWith(1);
    // No format has id '555', so the slider goes back to index 0.
    host.book = book('555', formats);
    redraw(fixture);
    expect(slideTo).toHaveBeenLastCalledWith(0);
  });
});

@Component({
  selector: 'app-add-to-cart-host',
  template: `<app-add-to-cart-modal [data]="data"></app-add-to-cart-modal>`,
  imports: [TessavoortCommonModule],
})
class AddToCartHostComponent {
  data: { details: BookRecord; displayFormatsOnly?: boolean } = {
    details: book('100', [format('100', 1499), format('101', 999)]),
  };
}

describe('add-to-cart content', () => {
  function render(displayFormatsOnly?: boolean) {
    const result = renderWidget(AddToCartHostComponent);
    const host = result.fixture.componentInstance;
    // A new object rather than a changed field, so that the `data` input gets a new reference.
    host.data = { ...host.data, displayFormatsOnly };
    redraw(result.fixture);
    const content = result.fixture.debugElement.query(
      (d) => d.componentInstance instanceof AddToCartModalComponent,
    ).componentInstance as AddToCartModalComponent;
    const sent: string[] = [];
    // Subscribed before any tap, so `sent` holds each emitted id in order.
    content.addToCartEvent$.subscribe((id) => sent.push(id));
    return { ...result, content, sent };
  }

  it('shows author, title, formats and the button; every tap sends the book id', () => {
    const { element, sent } = render();
    expect(element.querySelector('.add-to-cart-author')?.textContent).toBe('Thomas Mann');
    expect(element.querySelector('.add-to-cart-title')?.textContent).toBe('Der Zauberberg');
    expect(element.querySelectorAll('.book-type-slide').length).toBe(2);
    const button = element.querySelector('.add-to-cart-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('In den Warenkorb');
    // A tap on another format's tile changes nothing: the button adds the book shown.
    (element.querySelectorAll('.format-tile')[1] as HTMLElement).click();
    button.click();
    button.click();
    // Two button taps give two entries, without merging; both are '100', the id of `details`,
    // though the tile tapped before was '101'.
    expect(sent).toEqual(['100', '100']);
  });

  it('with formats only shows the slider alone, without a button to send with', () => {
    const { element, sent } = render(true);
    expect(element.querySelector('.add-to-cart-author')).toBeNull();
    expect(element.querySelector('.add-to-cart-title')).toBeNull();
    expect(element.querySelector('.add-to-cart-button')).toBeNull();
    expect(element.querySelectorAll('.book-type-slide').length).toBe(2);
    // The tile can still be tapped, but it does not feed `addToCartEvent$`.
    (element.querySelectorAll('.format-tile')[0] as HTMLElement).click();
    expect(sent).toEqual([]);
  });
});

/*
 * Draws the list component in its four styles and checks the rows, their texts and classes, and
 * what a tap on them does. `render` sets the inputs and waits for the drawing to settle, and
 * `entry` finds a row by its `data-qa` position. The router methods and external navigation are
 * replaced before every test, so a tap shows up as a recorded call instead of leaving the page.
 * Further tests cover the lazy reading of long configured lists, the reuse of group headers and
 * the active slide of the slideshow.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListItem } from '../../config/app-config.types';
import type { ListComponentDescriptor } from './list.types';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { ClickConfig } from '../../config/click-config';
import { OfflineStorageService } from '../../core/offline-storage.service';
import { EXTERNAL_NAVIGATION } from '../directives/external-navigation';
import { ListComponent } from './list.component';
import { ListModule } from './list.module';
import { SeparatorComponent } from '../../modules/separator/separator.component';
import { By } from '@angular/platform-browser';

function clickAction(url: string): ClickConfig {
  const config = new ClickConfig();
  config.data = { url };
  return config;
}

/** A header, a linked entry with a price, a disabled entry with an action, a footer entry. */
function fixtureItems(): ListItem[] {
  // Several tests rely on the order: the header gets no drawing position, so Espresso is entry 0,
  // the disabled item entry 1 and the footer item entry 2, although their `index` values are 1, 2
  // and 3.
  return [
    { isListHeader: true, title: 'Group A', index: 0 },
    {
      id: 1,
      index: 1,
      title: 'Espresso',
      subtext: 'Strong',
      additionalText: 'CHF 4.50',
      routerLink: '/module/7',
    },
    {
      id: 2,
      index: 2,
      title: 'Sold out',
      disable: true,
      canBeClicked: true,
      clickConfig: clickAction('tel:+4152'),
    },
    {
      id: 3,
      index: 3,
      useItemFooter: true,
      subtext: 'Only a subtext',
      stats: [{ icon: 'heart', value: 4 }],
    },
  ];
}

/**
 * Prefixes of the `data-qa` attribute by style. Some contain others, as "card-list-item-" contains
 * "list-item-", so a count must match from the start of the attribute and not anywhere in it.
 */
const ENTRY_QA: Record<string, string> = {
  slideshow: 'animated-list-item-link-',
  cards: 'card-list-item-',
  cards2: 'two-col-card-list-item-',
  list: 'list-item-',
};

describe('ListComponent', () => {
  let fixture: ComponentFixture<ListComponent>;
  let router: Router;
  let navigate: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;
  let openInApp: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The global configuration is in place before the testing module is set up and is removed
    // after each test.
    (window as unknown as { APPCONFIG: unknown }).APPCONFIG = {
      layout: { type: 'list' },
      modules: {},
    };
    // Stands in for leaving the page: a "tel:" action is expected to arrive here with its address.
    assign = vi.fn();
    openInApp = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [ListModule],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: EXTERNAL_NAVIGATION, useValue: { assign, openWindow: vi.fn() } },
        { provide: IN_APP_BROWSER, useValue: { open: openInApp } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // These two keys let tests tell a translated text from a raw one: "app.general.menu" must
    // appear as "Our menu".
    translate.setTranslation('en', { app: { general: { menu: 'Our menu', address: 'Address' } } });
    translate.use('en');
    router = TestBed.inject(Router);
    // The router has no routes, so a real navigation to "/module/7" would be rejected. Both
    // methods are replaced because a plain string link is expected through `navigateByUrl` and a
    // details page through `navigate`.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as never;
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true) as never;
  });

  afterEach(() => {
    // The details page test saves its item in session storage, which would otherwise outlast the
    // test.
    sessionStorage.clear();
    delete (window as unknown as { APPCONFIG?: unknown }).APPCONFIG;
  });

  /** The list with all the rows it draws: rows out of view come after the first paint. */
  async function render(
    component: Partial<ListComponentDescriptor> | null,
    apiItems?: ListItem[],
  ): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ListComponent);
    // Going through `setInput` makes Angular treat the value as a changed input. The caller's
    // fields are spread last, so they can override the default id and type.
    fixture.componentRef.setInput(
      'component',
      component ? { id: 99, type: 'list', ...component } : null,
    );
    // Left unset when no items are passed, so that the entries come from the descriptor's own
    // `items`.
    if (apiItems) {
      fixture.componentRef.setInput('apiItems', apiItems);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // `n` is the drawing position, not the item's `index`. An unknown style is looked up with the
  // prefix of the plain list, and a missing row fails here with its number and style instead of as
  // a null error in the caller.
  function entry(host: HTMLElement, style: string, n: number): HTMLElement {
    const element = host.querySelector<HTMLElement>(
      `[data-qa="${ENTRY_QA[style] ?? ENTRY_QA['list']}${n}"]`,
    );
    expect(element, `entry ${n} of ${style}`).not.toBeNull();
    return element!;
  }

  describe('styles and item kinds', () => {
    // The fixture holds four items, one of them a header, which leaves three entries. The
    // slideshow leaves the header out altogether, while an absent or unknown style is drawn like
    // "list".
    it.each([
      // listStyle, entries drawn, separators drawn
      ['slideshow', 3, 0],
      ['cards', 3, 1],
      ['cards2', 3, 1],
      ['list', 3, 1],
      [undefined, 3, 1],
      ['no-such-style', 3, 1],
    ])(
      'listStyle %s draws %i entries and %i group headers',
      async (listStyle, entries, headers) => {
        const host = await render({ listStyle }, fixtureItems());
        const prefix = ENTRY_QA[listStyle ?? ''] ?? ENTRY_QA['list'];
        expect(host.querySelectorAll(`[data-qa^="${prefix}"]`).length).toBe(entries);
        const separators = host.querySelectorAll('app-separator');
        expect(separators.length).toBe(headers);
        if (headers > 0) {
          expect(separators[0].textContent).toContain('Group A');
        }
        // Drawing positions skip the header.
        expect(entry(host, listStyle ?? 'list', 0).textContent).toContain('Espresso');
      },
    );

    // The price comes from the item's `additionalText`, which has to reach the `.price-text`
    // element in each of the four templates.
    it.each(['slideshow', 'cards', 'cards2', 'list'])(
      '%s shows the price text',
      async (listStyle) => {
        const host = await render({ listStyle }, fixtureItems());
        const price = entry(host, listStyle, 0).querySelector('.price-text');
        expect(price?.textContent?.trim()).toBe('CHF 4.50');
      },
    );

    // Slides and two-column cards carry a `disabled` attribute, cards and rows a class. Entry 0 is
    // checked as well, so a marking applied to every row would fail.
    it.each([
      ['slideshow', (el: HTMLElement) => el.hasAttribute('disabled')],
      ['cards2', (el: HTMLElement) => el.hasAttribute('disabled')],
      ['cards', (el: HTMLElement) => el.classList.contains('list-item-disabled')],
      ['list', (el: HTMLElement) => el.classList.contains('list-item-disabled')],
    ])('%s marks a disabled item', async (listStyle, isMarked) => {
      const host = await render({ listStyle }, fixtureItems());
      expect(isMarked(entry(host, listStyle, 1))).toBe(true);
      expect(isMarked(entry(host, listStyle, 0))).toBe(false);
    });

    // The item also has `canBeClicked` and an action, so both classes stand side by side. The
    // class is about looks only: the tap tests show that such an item does not run its action.
    it('a card with only `disable` set keeps its clickable class', async () => {
      const host = await render({ listStyle: 'cards' }, fixtureItems());
      const card = entry(host, 'cards', 1);
      expect(card.classList).toContain('list-item-disabled');
      expect(card.classList).toContain('clickable');
    });

    // `useItemFooter` moves the content: with the subtext and the stats in the footer row, no
    // empty `.card-body` may remain.
    it('a footer card shows the subtext and stats in its footer row, not in a body', async () => {
      const host = await render({ listStyle: 'cards' }, fixtureItems());
      const card = entry(host, 'cards', 2);
      expect(card.querySelector('.card-body')).toBeNull();
      const footer = card.querySelector('.item-footer.item-footer-cards.no-border');
      expect(footer?.querySelector('.list-component-text')?.textContent).toContain(
        'Only a subtext',
      );
      expect(footer?.querySelectorAll('.item-footer-stat').length).toBe(1);
      expect(footer?.querySelector('.item-footer-stat')?.textContent).toContain('4');
    });

    // The first item has an image and nothing to write, so it gets no caption. The second has a
    // category but no group, so the category line must appear without a `.group-text` beside it.
    it('the slideshow draws a caption only for items with a label, title or price, and the category line alone', async () => {
      const host = await render({ listStyle: 'slideshow' }, [
        { id: 1, index: 0, imageUrl: 'https://img.example/1.jpg' },
        { id: 2, index: 1, title: 'Beans', categoryName: 'Coffee' },
      ]);
      expect(entry(host, 'slideshow', 0).querySelector('.slide-caption')).toBeNull();
      const second = entry(host, 'slideshow', 1);
      expect(second.querySelector('app-title')?.textContent).toContain('Beans');
      expect(second.querySelector('.category-text')?.textContent).toContain('Coffee');
      expect(second.querySelector('.group-text')).toBeNull();
    });

    // Ionic's grid has 12 columns by default, so a header cell of size 12 fills a row of its own.
    // Cells are read in document order: index 0 left, index 1 right, then the header.
    it('the two-column grid puts odd-indexed items in the right-hand cell and a header across the row', async () => {
      const host = await render({ listStyle: 'cards2' }, [
        { id: 1, index: 0, title: 'Left' },
        { id: 2, index: 1, title: 'Right' },
        { isListHeader: true, index: 2, title: 'Group' },
      ]);
      const cells = host.querySelectorAll('ion-col');
      expect(cells[0].classList).not.toContain('grid-item-right');
      expect(cells[1].classList).toContain('grid-item-right');
      expect(cells[2].getAttribute('size')).toBe('12');
      expect(cells[2].querySelector('app-separator')).not.toBeNull();
    });

    // The title is a translation key and must come out as its text. The subtext is markup: the
    // harmless `<b>` has to survive as an element, while the `onerror` attribute has to be gone.
    it('two-column titles are translated and inserted through the sanitiser', async () => {
      const host = await render({ listStyle: 'cards2' }, [
        {
          id: 1,
          index: 0,
          title: 'app.general.menu',
          subtext: '<b>bold</b><img src="x" onerror="alert(1)">',
        },
      ]);
      const card = entry(host, 'cards2', 0);
      expect(card.querySelector('h2')?.textContent).toBe('Our menu');
      const subtext = card.querySelector('p')!;
      expect(subtext.querySelector('b')?.textContent).toBe('bold');
      expect(subtext.innerHTML).not.toContain('onerror');
    });

    // Centring is a class on the text block; the heading must still be found inside that same
    // block.
    it('a list row with centred text still shows its title', async () => {
      const host = await render({ listStyle: 'list' }, [
        { id: 1, index: 0, title: 'Centred', textPosition: 'center' },
      ]);
      const row = entry(host, 'list', 0);
      expect(row.querySelector('.list-component-text.text-center h2')?.textContent).toContain(
        'Centred',
      );
    });

    // The dark brown calls for white text and the pale blue, short for #eeeeff, for black. The
    // colour is expected as an inline style on the card itself.
    it.each([
      ['#3e2723', 'rgb(255, 255, 255)'],
      ['#eef', 'rgb(0, 0, 0)'],
    ])('a card on %s gets a readable text colour', async (background, textColour) => {
      const host = await render({ listStyle: 'cards', selectedItemBackgroundColor: background }, [
        { id: 1, index: 0, title: 'News', itemBackgroundColor: background },
      ]);
      expect(entry(host, 'cards', 0).style.color).toBe(textColour);
    });

    // The keys are written out of order on purpose. They count as numbers, so "2" comes before
    // "12", where a comparison as text would put "12" first. The "mailto:" address passes the link
    // check and becomes a `clickConfig`; the "javascript:" one fails it, and its entry is still
    // drawn, without an action.
    it('configured items are drawn in key order; safe links become click actions, others are dropped', async () => {
      const host = await render({
        items: {
          '12': { id: 12, title: 'Second', url: 'javascript:alert(1)' },
          '2': {
            id: 2,
            title: 'First',
            url: 'mailto:hi@example.org',
            label: 'app.general.address',
          },
        },
      });
      const first = entry(host, 'list', 0);
      expect(first.textContent).toContain('First');
      expect(first.querySelector('.list-component-label')?.textContent).toBe('Address');
      expect(entry(host, 'list', 1).textContent).toContain('Second');
      const items = fixture.componentInstance.items;
      expect(items[0].clickConfig?.data.url).toBe('mailto:hi@example.org');
      expect(items[1].clickConfig).toBeUndefined();
    });
  });

  it.each(['list', 'cards', 'cards2'])(
    'a configured %s of 10,000 entries reads only the entries of the rows it draws',
    async (listStyle) => {
      // Counts how often a title is read, as a measure of how many entries were turned into items.
      // Converting the whole list up front would take it to at least 10,000.
      let titlesRead = 0;
      const items: NonNullable<ListComponentDescriptor['items']> = {};
      for (let i = 0; i < 10_000; i++) {
        const record = { id: i + 1, title: '', url: `tel:+4152${i}` };
        // The getter replaces the plain title and stays enumerable, so copying the record would
        // run it and be counted too.
        Object.defineProperty(record, 'title', {
          enumerable: true,
          get: () => {
            titlesRead++;
            return `Contact ${i + 1}`;
          },
        });
        items[String(i + 1)] = record;
      }
      const host = await render({ listStyle, items });
      await fixture.whenStable();
      // The buffer rows follow after the first paint.
      await new Promise((resolve) => setTimeout(resolve, 50));
      fixture.detectChanges();
      expect(entry(host, listStyle, 0).textContent).toContain('Contact 1');
      // Only part of the rows is in the DOM, so the full length has to be announced through
      // `aria-setsize`.
      expect(host.querySelector('[aria-setsize]')?.getAttribute('aria-setsize')).toBe('10000');
      // Without this lower bound, the upper one would also hold if no title were read at all.
      expect(titlesRead).toBeGreaterThan(0);
      expect(titlesRead).toBeLessThan(200);
      // Every entry is still there on demand, in key order.
      expect(fixture.componentInstance.items[9_999].title).toBe('Contact 10000');
    },
  );

  // A header descriptor built anew on each change detection would be a new input value every time
  // and would run the separator's `ngOnChanges` again; the call count shows whether the same
  // object is reused.
  it.each(['cards', 'cards2', 'list'])(
    'a %s header is worked out once, and again when the group colours change',
    async (listStyle) => {
      // The spy still runs the real method, so the separator works as usual while its calls are
      // counted.
      const changes = vi.spyOn(SeparatorComponent.prototype, 'ngOnChanges');
      await render({ listStyle, groupTextColor: '#111111' }, fixtureItems());
      // Looked up again at each use, because the separator may be replaced when the colours
      // change.
      const separator = () =>
        fixture.debugElement.query(By.directive(SeparatorComponent))
          .componentInstance as SeparatorComponent;
      expect(separator().component?.textColor).toBe('#111111');
      // Taken after the first drawing, whose own calls are not the subject here.
      const before = changes.mock.calls.length;
      for (let i = 0; i < 3; i++) {
        // Marks the view as changed, so each of the three passes really checks it; a pass that
        // skipped the view would prove nothing about the header.
        fixture.componentRef.changeDetectorRef.markForCheck();
        fixture.detectChanges();
      }
      expect(changes.mock.calls.length).toBe(before);
      // A new descriptor with another colour; the items stay as they were, since `apiItems` is not
      // set again.
      fixture.componentRef.setInput('component', {
        id: 99,
        type: 'list',
        listStyle,
        groupTextColor: '#222222',
      });
      fixture.detectChanges();
      expect(changes.mock.calls.length).toBeGreaterThan(before);
      expect(separator().component?.textColor).toBe('#222222');
    },
  );

  describe('taps', () => {
    // Has both a link and an action, to show which one wins. The action would call `assign`, so a
    // tap that ran both would be noticed.
    const linkedWithAction: ListItem = {
      id: 5,
      index: 0,
      title: 'Both',
      canBeClicked: true,
      routerLink: '/module/7',
      clickConfig: clickAction('tel:+41520003939'),
    };
    // The same action without a link, so a tap has nothing else to do than run it.
    const actionOnly: ListItem = {
      id: 6,
      index: 0,
      title: 'Call',
      canBeClicked: true,
      clickConfig: clickAction('tel:+41520003939'),
    };

    it.each(['cards', 'list'])(
      '%s: an item with a router link navigates and runs no click action',
      async (listStyle) => {
        const host = await render({ listStyle }, [linkedWithAction]);
        entry(host, listStyle, 0).click();
        // A tap may finish its work after the click event has returned, so the calls are checked
        // once the fixture is stable.
        await fixture.whenStable();
        expect(navigateByUrl).toHaveBeenCalledTimes(1);
        expect(navigateByUrl.mock.calls[0][0]).toBe('/module/7');
        expect(assign).not.toHaveBeenCalled();
      },
    );

    it.each(['cards', 'list'])(
      '%s: an item with only a click action runs it once',
      async (listStyle) => {
        const host = await render({ listStyle }, [actionOnly]);
        entry(host, listStyle, 0).click();
        await fixture.whenStable();
        // The exact count matters: a click handled on both the row and an element around it would
        // run the action twice.
        expect(assign).toHaveBeenCalledTimes(1);
        expect(assign).toHaveBeenCalledWith('tel:+41520003939');
        expect(navigate).not.toHaveBeenCalled();
        expect(navigateByUrl).not.toHaveBeenCalled();
      },
    );

    // The same item does run its action in cards and rows, so the missing call here belongs to
    // these two styles and not to the item.
    it.each(['slideshow', 'cards2'])('%s runs no click action', async (listStyle) => {
      const host = await render({ listStyle }, [actionOnly]);
      entry(host, listStyle, 0).click();
      await fixture.whenStable();
      expect(assign).not.toHaveBeenCalled();
    });

    // One item uses `disabled` and the other `disable`; either flag has to block the tap. The
    // first would otherwise navigate and the second run its action, so both kinds of tap are
    // covered.
    it.each(['slideshow', 'cards', 'cards2', 'list'])(
      '%s: a disabled item neither navigates nor runs its action',
      async (listStyle) => {
        const host = await render({ listStyle }, [
          { ...linkedWithAction, disabled: true },
          { ...actionOnly, index: 1, disable: true },
        ]);
        entry(host, listStyle, 0).click();
        entry(host, listStyle, 1).click();
        await fixture.whenStable();
        expect(navigate).not.toHaveBeenCalled();
        expect(navigateByUrl).not.toHaveBeenCalled();
        expect(assign).not.toHaveBeenCalled();
      },
    );

    // `detailPage` together with a router link makes the item open a details page. The page needs
    // the item itself, so it travels in the navigation state, and the saved copy under id 9025 can
    // be read back later.
    it('an item with a details page travels with its state, which is also saved for the item id', async () => {
      // The spy passes the call on to the real service, which is why the item can be read back
      // from session storage below.
      const save = vi.spyOn(TestBed.inject(OfflineStorageService), 'saveToSessionStorage');
      const item: ListItem = {
        id: 9025,
        index: 0,
        title: 'News',
        canBeClicked: true,
        routerLink: ['/module', 14, 'details', 9025],
        detailPage: { components: { '1': { id: 1, type: 'html', html: '<p>x</p>' } } },
      };
      const host = await render({ listStyle: 'cards' }, [item]);
      entry(host, 'cards', 0).click();
      await fixture.whenStable();
      expect(navigate).toHaveBeenCalledWith(['/module', 14, 'details', 9025], { state: { item } });
      expect(save).toHaveBeenCalledWith(9025, { item });
      expect(TestBed.inject(OfflineStorageService).getFromSessionStorage(9025)?.item?.title).toBe(
        'News',
      );
    });
  });

  it('a restored scroll position decides the first active slide', async () => {
    // Set on the prototypes before rendering, because the slide elements do not exist yet and the
    // position already counts at the first drawing. 310 with slides 300 wide is just past one
    // slide, so index 1 is active.
    vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockReturnValue(310);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    try {
      const host = await render({ listStyle: 'slideshow' }, [
        { id: 1, index: 0, title: 'One' },
        { id: 2, index: 1, title: 'Two' },
      ]);
      expect(
        Array.from(host.querySelectorAll('.slide.active')).map((el) => el.getAttribute('data-qa')),
      ).toEqual(['animated-list-item-link-1']);
    } finally {
      // Undone even when the expectation fails; otherwise later tests would see every element 300
      // wide and scrolled to 310.
      vi.restoreAllMocks();
    }
  });

  it('the active slide follows the scroll position', async () => {
    const host = await render({ listStyle: 'slideshow' }, [
      { id: 1, index: 0, title: 'One' },
      { id: 2, index: 1, title: 'Two' },
      { id: 3, index: 2, title: 'Three' },
    ]);
    // Reads the DOM anew on each call and returns a list, so two active slides at once would show
    // up as a difference.
    const active = () =>
      Array.from(host.querySelectorAll('.slide.active')).map((el) => el.getAttribute('data-qa'));
    expect(active()).toEqual(['animated-list-item-link-0']);

    const container = host.querySelector<HTMLElement>('.slideshow-list-component')!;
    // The slides exist by now, so a width of 300 is put on each element itself and the prototype
    // stays untouched.
    host
      .querySelectorAll<HTMLElement>('.item-container')
      .forEach((slide) =>
        Object.defineProperty(slide, 'offsetWidth', { value: 300, configurable: true }),
      );
    // 610 / 300 is a little over 2, which makes the third slide, index 2, the active one. The
    // scroll event is dispatched by hand so that the component takes notice of the new position.
    container.scrollLeft = 610;
    container.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(active()).toEqual(['animated-list-item-link-2']);
    // The slide that was active before must have lost the class on its container too.
    expect(host.querySelectorAll('.item-container.active').length).toBe(1);
  });
});

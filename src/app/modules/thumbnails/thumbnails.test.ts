/*
 * Checks the gallery on two levels: the pure functions that turn a descriptor into addresses,
 * shapes and padding, and the component rendered through its module. `gallery` builds the
 * descriptors and `render` mounts them with fixed random numbers and a fake modal controller, so
 * layouts and slider calls can be compared exactly. The last block fakes element measuring for the
 * windowed grid, with `scrollTop` shared between the fake rectangles and the scrolling helper.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { By } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { WindowedListComponent } from '../../ui/window';
import { THUMBNAILS_RANDOM } from './thumbnails-random';
import { ThumbnailsComponent } from './thumbnails.component';
import { ThumbnailsModule } from './thumbnails.module';
import { shownImageAddress } from '../../core/url-rules/pictures';
import {
  type GalleryPictures,
  type ThumbnailsComponentDescriptor,
  galleryPictures,
  mosaicShapeOf,
  thumbnailPaddingOf,
} from './thumbnails.types';

const HOST = 'http://127.0.0.1:8139';

/**
 * Sequences count down while keys count up, so position p shows key 100 + count - 1 - p. For three
 * pictures the order is 102, 101, 100, and a gallery sorted by key would fail the tests. `fields`
 * is spread last and overrides the defaults.
 */
function gallery(count: number, fields: Partial<ThumbnailsComponentDescriptor> = {}) {
  const images: ThumbnailsComponentDescriptor['images'] = {};
  for (let i = 0; i < count; i++) {
    // Keys ascend in another order than the gallery's sequence.
    images[String(100 + i)] = { path: String(100 + i), extension: 'jpg', sequence: count - i };
  }
  return {
    id: 18,
    type: 'thumbnails',
    thumbnailsStyle: 'mosaic',
    columns: 3,
    baseImgUrl: `${HOST}/images/moduleMedia/`,
    baseThumbImgUrl: `${HOST}/images/moduleMediaThumbnail/`,
    sliderDots: false,
    sliderBackgroundColor: '#000',
    placeholderBackground: '#f5f5f5',
    images,
    ...fields,
  } as ThumbnailsComponentDescriptor;
}

/**
 * `randoms` holds the wanted whole numbers, one per mosaic page, and starts over when there are
 * more pages than numbers. The half added to each keeps the draw in the middle of its range: 6
 * becomes 0.8125, and the component's floor of 0.8125 * 8 = 6.5 gives 6 again.
 */
function render(descriptor: ThumbnailsComponentDescriptor, randoms: number[] = [0]) {
  const modal = { present: vi.fn(async () => undefined) };
  const create = vi.fn(async () => modal);
  let call = 0;
  // The shared `ConfigService` provider is taken out so that the one below, whose `apiHostName` is
  // `HOST`, is the only one.
  const providers = uiTestProviders().filter(
    (provider) => (provider as { provide?: unknown }).provide !== ConfigService,
  );
  TestBed.configureTestingModule({
    imports: [ThumbnailsModule],
    providers: [
      ...providers,
      { provide: ConfigService, useValue: { apiHostName: HOST, provider: {} } },
      // A value r in 0-7 is drawn from (r + 0.5) / 8.
      { provide: THUMBNAILS_RANDOM, useValue: () => (randoms[call++ % randoms.length] + 0.5) / 8 },
    ],
  });
  // The override has to come before the component is created. Its `create` spy records the options
  // each opened slider is given.
  TestBed.overrideProvider(ModalController, { useValue: { create } });
  const fixture = TestBed.createComponent(ThumbnailsComponent);
  // `setInput` makes Angular run `ngOnChanges` at the next change detection; assigning the
  // property directly would leave the pictures and lines unbuilt.
  fixture.componentRef.setInput('component', descriptor);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Each mosaic row: its shape and per column the picture numbers it shows ("" when empty). */
  const rows = () =>
    [...element.querySelectorAll('.mosaic-row')].map((row) => ({
      shape: [...row.classList].find((c) => c.startsWith('mosaic-page-')),
      columns: [...row.querySelectorAll(':scope > .mosaic-col')].map((col) =>
        [...col.querySelectorAll('.thumbnail')]
          .map((b) => b.getAttribute('data-qa')!.replace('thumbnail-', ''))
          .join('+'),
      ),
      widths: [...row.querySelectorAll(':scope > .mosaic-col')].map((col) =>
        col.classList.contains('col-8') ? 8 : 4,
      ),
    }));
  return { fixture, element, rows, create };
}

describe('gallery pictures', () => {
  const thumbnailsOf = (pictures: GalleryPictures) =>
    Array.from({ length: pictures.length }, (_, i) => pictures.at(i)!.thumbnail);

  it('follow the sequence, with addresses from the two bases', () => {
    const pictures = galleryPictures(gallery(3), HOST);
    expect(thumbnailsOf(pictures)).toEqual([
      `${HOST}/images/moduleMediaThumbnail/102.jpg`,
      `${HOST}/images/moduleMediaThumbnail/101.jpg`,
      `${HOST}/images/moduleMediaThumbnail/100.jpg`,
    ]);
    expect(pictures.at(0)!.full).toBe(`${HOST}/images/moduleMedia/102.jpg`);
    expect(pictures.fullAddresses()).toEqual([
      `${HOST}/images/moduleMedia/102.jpg`,
      `${HOST}/images/moduleMedia/101.jpg`,
      `${HOST}/images/moduleMedia/100.jpg`,
    ]);
    expect(pictures.at(3)).toBeUndefined();
  });

  // Slashes and the question mark in the path are percent-encoded, so the name cannot climb
  // folders or start a query. The full-size address below the other host is dropped, and the
  // picture stays in the gallery with its thumbnail address in both places.
  it('keep a file name one path segment and drop addresses a screen may not show', () => {
    const pictures = galleryPictures(
      {
        baseImgUrl: 'http://elsewhere.example/images/',
        baseThumbImgUrl: `${HOST}/images/t/`,
        images: { a: { path: '../../secret?x=1', extension: 'jpg', sequence: 1 } },
      },
      HOST,
    );
    expect(pictures.length).toBe(1);
    expect(pictures.at(0)).toEqual({
      thumbnail: `${HOST}/images/t/..%2F..%2Fsecret%3Fx%3D1.jpg`,
      full: `${HOST}/images/t/..%2F..%2Fsecret%3Fx%3D1.jpg`,
    });
  });

  // Each picture's address checked as a whole: what the shortcut over a plain base must equal.
  function checkedOneByOne(base: string, path: string, extension: string): string | null {
    // A blank name gives no address even with an extension: "  " with "jpg" is dropped, not turned
    // into ".jpg".
    const name = path.trim();
    if (!base || !name) return null;
    const file =
      encodeURIComponent(name) +
      (extension.trim() ? '.' + encodeURIComponent(extension.trim()) : '');
    // The base ends in exactly one slash before the file name is added, whether or not it was
    // written with one.
    return shownImageAddress(base.replace(/\/?$/, '/') + file, HOST);
  }

  // Joining text and parsing an address can differ for many of these: parsing lowers the host's
  // case and resolves dot segments, and behind "?" or "#" the file name lands in the query or
  // fragment instead of the path.
  const BASES = [
    'https://cdn.example/images',
    ' https://cdn.example/a b/',
    'HTTPS://CDN.example/./x/../images/',
    `${HOST}/images/moduleMedia/`,
    'http://elsewhere.example/images/',
    'https://cdn.example/images?size=small',
    'https://cdn.example/images#top',
    'https:',
    'https://',
    '/images/moduleMedia/',
    'javascript:alert(1)//',
    '',
  ];
  // Encoding leaves dots alone, so ".." without an extension is a parent segment, while with "jpg"
  // it becomes the ordinary name "...jpg". "%2e%2e" turns into "%252e%252e" and is therefore no
  // parent segment.
  const FILES: [string, string][] = [
    ['g1', 'jpg'],
    ['..', ''],
    ['.', ''],
    ['..', 'jpg'],
    ["it's (1)", 'png'],
    ['ä ö/ü?#', ''],
    ['  ', 'jpg'],
    ['%2e%2e', ''],
  ];

  // The index serves as key and sequence, which keeps the pictures in the order of `FILES`.
  // Refused addresses are filtered from the expectation because such pictures leave no gap: later
  // ones move up a position.
  it.each(BASES)('below the base "%s" are the addresses each check gives', (base) => {
    const images = Object.fromEntries(
      FILES.map(([path, extension], i) => [String(i), { path, extension, sequence: i }]),
    );
    const pictures = galleryPictures({ baseImgUrl: base, baseThumbImgUrl: base, images }, HOST);
    const expected = FILES.map(([path, extension]) =>
      checkedOneByOne(base, path, extension),
    ).filter((address) => address !== null);
    expect(thumbnailsOf(pictures)).toEqual(expected);
    expect(pictures.fullAddresses()).toEqual(expected);
  });

  it('check a plain base once, not each of 10,000 pictures, until they are asked for', () => {
    const RealUrl = URL;
    let parsed = 0;
    // The subclass behaves like the real `URL` and only counts constructions, so the number of
    // parses shows how often addresses are checked.
    vi.stubGlobal(
      'URL',
      class extends RealUrl {
        constructor(url: string | URL, base?: string | URL) {
          super(url, base);
          parsed++;
        }
      },
    );
    try {
      const pictures = galleryPictures(gallery(10_000), HOST);
      expect(pictures.length).toBe(10_000);
      // Each base checked once (a few parses), however many pictures are below it.
      expect(parsed).toBeGreaterThan(0);
      // Two bases share this limit of 8, whereas a check per picture would need at least 10,000
      // parses. The limit is tested again after reading the last picture, since asking for one
      // must not set off checks for the rest.
      expect(parsed).toBeLessThanOrEqual(8);
      expect(pictures.at(9_999)!.thumbnail).toBe(`${HOST}/images/moduleMediaThumbnail/100.jpg`);
      expect(parsed).toBeLessThanOrEqual(8);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on using the counting
      // class.
      vi.unstubAllGlobals();
    }
  });
});

describe('mosaic', () => {
  // Half of the eight numbers give the first shape and a quarter each of the other two, so the
  // shapes are not equally likely.
  it.each([
    [0, 'mosaic-page-1'],
    [1, 'mosaic-page-1'],
    [2, 'mosaic-page-1'],
    [3, 'mosaic-page-1'],
    [4, 'mosaic-page-2'],
    [5, 'mosaic-page-2'],
    [6, 'mosaic-page-3'],
    [7, 'mosaic-page-3'],
  ])('the number %i gives %s', (random, shape) => {
    expect(mosaicShapeOf(random)).toBe(shape);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [4, 4],
  ])('a padding of %s spaces by %i px', (padding, px) => {
    expect(thumbnailPaddingOf(padding)).toBe(px);
  });

  // Eight pictures make pages 0-2, 3-5 and 6-7. The second shape puts one picture in the wide
  // column and stacks two in the narrow one; the third stacks its first two, so the wide column
  // stays empty when the page has no third picture.
  it('cuts the pictures into pages of three, each in the shape its number gives', () => {
    const { rows } = render(gallery(8), [0, 4, 6]);
    expect(rows()).toEqual([
      { shape: 'mosaic-page-1', columns: ['0', '1', '2'], widths: [4, 4, 4] },
      { shape: 'mosaic-page-2', columns: ['3', '4+5'], widths: [8, 4] },
      { shape: 'mosaic-page-3', columns: ['6+7', ''], widths: [4, 8] },
    ]);
  });

  // Empty columns are still drawn at their widths, so a lone picture keeps the size its shape
  // gives it and does not stretch over the row.
  it.each([
    [0, ['0', '', ''], [4, 4, 4]],
    [4, ['0', ''], [8, 4]],
    [6, ['0', ''], [4, 8]],
  ])('a last page of one picture with the number %i', (random, columns, widths) => {
    expect(render(gallery(1), [random]).rows()[0]).toMatchObject({ columns, widths });
  });

  it('spaces the block by the padding, 1 px for 0', () => {
    const { element } = render(gallery(3, { thumbnailPadding: 0 }));
    expect((element.querySelector('.thumbnails-mosaic') as HTMLElement).style.padding).toBe('1px');
  });
});

describe('ThumbnailsComponent', () => {
  it('draws the grid in its columns, and nothing for another style', () => {
    const grid = render(gallery(5, { thumbnailsStyle: 'grid', columns: 4 })).element;
    const lines = [...grid.querySelectorAll<HTMLElement>('.thumbnails-grid .grid-line')];
    // Five pictures in four columns make lines of 4 and 1. The short line keeps the four-column
    // template, so its picture is as wide as those above.
    expect(lines.map((line) => line.style.gridTemplateColumns)).toEqual([
      'repeat(4, minmax(0, 1fr))',
      'repeat(4, minmax(0, 1fr))',
    ]);
    expect(lines.map((line) => line.querySelectorAll('.thumbnail').length)).toEqual([4, 1]);
    // `render` configures the test bed again, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const other = render(gallery(5, { thumbnailsStyle: 'carousel' })).element;
    expect(other.querySelector('.thumbnails')).toBeNull();
  });

  it("opens all pictures full screen at the tapped one, with the gallery's slider settings", async () => {
    const { element, create } = render(gallery(3, { thumbnailsStyle: 'grid' }));
    const second = element.querySelector('[data-qa="thumbnail-1"]') as HTMLButtonElement;
    expect(second.getAttribute('aria-label')).toBeTruthy();
    second.click();
    // Opening is asynchronous, so the click may return before `create` has been called.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const props = (
      create.mock.calls[0] as unknown as [
        { componentProps: { component: Record<string, unknown> } },
      ]
    )[0].componentProps.component;
    // `fullscreen` is not among the settings the component passes; `openSliderModal` adds it.
    expect(props).toMatchObject({
      fullscreen: true,
      initialSlide: 1,
      sliderDots: false,
      sliderBackgroundColor: '#000',
      images: [
        `${HOST}/images/moduleMedia/102.jpg`,
        `${HOST}/images/moduleMedia/101.jpg`,
        `${HOST}/images/moduleMedia/100.jpg`,
      ],
    });
  });
});

describe('a grid of 10,000 pictures', () => {
  let scrollTop = 0;

  // The scroll position outlives a test, and the measuring spy sits on the shared `Element`
  // prototype, so both are put back here.
  afterEach(() => {
    scrollTop = 0;
    vi.restoreAllMocks();
  });

  // jsdom lays nothing out: the page (800 px) scrolls, the list starts at its top, a line is 100 px.
  function layOut() {
    // A regular function is needed so that `this` is the measured element. Scrolling is imitated
    // by moving the list's top up: at 200,000 px it reports -200,000.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const top = this.tagName === 'LIB-WINDOWED-LIST' ? -scrollTop : 0;
      const height = this.classList.contains('window-row')
        ? 100
        : this === document.documentElement
          ? 800
          : 0;
      return { top, height, bottom: top + height, left: 0, right: 390, width: 390 } as DOMRect;
    });
  }

  async function renderBig() {
    // Measuring is faked before rendering, so the list's first measurements already see the 800 px
    // page and the 100 px lines.
    layOut();
    const rendered = render(gallery(10_000, { thumbnailsStyle: 'grid', columns: 4 }));
    const list = rendered.fixture.debugElement.query(By.directive(WindowedListComponent))
      .componentInstance as WindowedListComponent<unknown>;
    // The list finds the page's scroller after a turn, then adds the rows out of view a few per
    // frame. What is checked here holds at each of those steps, so the test does not wait for the
    // last one (slow on a busy runner).
    await new Promise((resolve) => setTimeout(resolve));
    // No scroll event is fired, so the list is told to update by hand. The position must be set
    // first, because the update reads it through the fake rectangles.
    const scrollTo = async (y: number) => {
      scrollTop = y;
      list.update();
      rendered.fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { ...rendered, scrollTo };
  }

  const cells = (element: HTMLElement) =>
    [...element.querySelectorAll('.thumbnail')].map((b) =>
      Number(b.getAttribute('data-qa')!.replace('thumbnail-', '')),
    );

  // The gallery has 2,500 lines and the page shows 8 at a time; the limit of 40 leaves room for
  // rows kept out of view. Comparing the cells with an unbroken count from 0 also catches gaps,
  // repeats and half-filled lines.
  it('draws a bounded number of lines, whole lines of four from the top', async () => {
    const { element } = await renderBig();
    const lines = element.querySelectorAll('.window-row').length;
    expect(lines).toBeGreaterThan(0);
    expect(lines).toBeLessThanOrEqual(40);
    expect(cells(element)).toEqual(Array.from({ length: lines * 4 }, (_, i) => i));
  });

  it('opens the tapped picture far down the gallery, with its label', async () => {
    const { element, create, scrollTo } = await renderBig();
    // Line 2,000 (pictures 8,000-8,003) at the top of the viewport.
    await scrollTo(200_000);
    expect(element.querySelectorAll('.window-row').length).toBeLessThanOrEqual(40);
    // The first line must be gone after the jump: rows far from the viewport are removed, not
    // merely added to.
    expect(element.querySelector('[data-qa="thumbnail-0"]')).toBeNull();
    const cell = element.querySelector('[data-qa="thumbnail-8002"]') as HTMLButtonElement;
    expect(cell.getAttribute('aria-label')).toBeTruthy();
    cell.click();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const props = (
      create.mock.calls[0] as unknown as [
        { componentProps: { component: { initialSlide: number; images: string[] } } },
      ]
    )[0].componentProps.component;
    expect(props.initialSlide).toBe(8002);
    // The sequence runs against the keys: picture 8,002 is key 100 + 10,000 - 1 - 8,002.
    expect(props.images[8002]).toBe(`${HOST}/images/moduleMedia/${100 + 1997}.jpg`);
  });
});

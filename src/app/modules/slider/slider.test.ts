/*
 * Covers the slider in three layers: the functions that turn a descriptor into pictures, options
 * and style, the component that draws the slides and runs the slides control, and the helper that
 * opens it all in a modal. The component tests replace the control with a recording factory, so
 * what the component hands over can be inspected and its callbacks fired by hand. Swiper itself is
 * therefore never run by these tests, and its own settings are not checked here.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { byQa, tap } from '../../testing/harness';
import { openSliderModal } from './index';
import { SLIDER_ENGINE, type SliderEngineSetup } from './slider-engine';
import { SliderComponent } from './slider.component';
import { SliderModule } from './slider.module';
import {
  type SliderComponentDescriptor,
  slideOptionsOf,
  sliderImagesOf,
  sliderStyleOf,
} from './slider.types';

/**
 * Expected in front of addresses that start with a slash. The component tests supply the same
 * value as `apiHostName`.
 */
const API = 'http://127.0.0.1:8139';
/**
 * Fields left out stay absent, so the cases see the real defaults.
 */
const slider = (fields: Partial<SliderComponentDescriptor> = {}): SliderComponentDescriptor => ({
  id: 7,
  type: 'slider',
  ...fields,
});

describe('slider records', () => {
  it.each([
    {
      name: 'a list of addresses and records, in list order',
      images: ['https://cdn.example/a.jpg', { url: '/images/moduleMedia/b.jpg', title: ' Bar ' }],
      want: [
        { url: 'https://cdn.example/a.jpg', title: '' },
        { url: API + '/images/moduleMedia/b.jpg', title: 'Bar' },
      ],
    },
    {
      name: 'a keyed map in key order',
      images: {
        '10': { imageUrl: 'https://cdn.example/ten.jpg' },
        '2': { url: 'https://cdn.example/two.jpg' },
      },
      want: [
        { url: 'https://cdn.example/two.jpg', title: '' },
        { url: 'https://cdn.example/ten.jpg', title: '' },
      ],
    },
    {
      name: 'addresses a screen may not show are left out',
      images: [
        'javascript:alert(1)',
        'http://elsewhere.example/x.jpg',
        'data:image/png;base64,AAAA',
        '',
        { title: 'no address' },
        'https://cdn.example/ok.jpg',
      ],
      want: [{ url: 'https://cdn.example/ok.jpg', title: '' }],
    },
  ])('$name', ({ images, want }) => {
    // The cast lets lists, keyed maps and incomplete records share one table. `toEqual` also
    // checks the order: JavaScript enumerates integer-like keys in ascending order, so "2" comes
    // before "10" although it is written second.
    expect(sliderImagesOf(slider({ images: images as never }), [], API)).toEqual(want);
  });

  it('without images of its own it shows the pictures of its items', () => {
    const items = [
      { title: 'One', imageUrl: '/images/moduleMedia/1.jpg' },
      { title: 'Two', thumbnailUrl: 'https://cdn.example/2.jpg' },
      { title: 'None' },
    ];
    // The third item has no picture address and must give no slide at all, not an empty one.
    expect(sliderImagesOf(slider(), items, API)).toEqual([
      { url: API + '/images/moduleMedia/1.jpg', title: 'One' },
      { url: 'https://cdn.example/2.jpg', title: 'Two' },
    ]);
    expect(sliderImagesOf(null, null, API)).toEqual([]);
  });

  it.each([
    [{}, 3, { pager: true, initialSlide: 0 }],
    [{ sliderDots: false }, 3, { pager: false, initialSlide: 0 }],
    [{ sliderDots: true, initialSlide: 2 }, 3, { pager: true, initialSlide: 2 }],
    [{ initialSlide: 9 }, 3, { pager: true, initialSlide: 2 }],
    [{ initialSlide: -4 }, 3, { pager: true, initialSlide: 0 }],
    [{ initialSlide: 1 }, 0, { pager: true, initialSlide: 0 }],
  ])('options of %j with %d slides', (fields, count, want) => {
    // The start slide is held between 0 and count - 1: 9 of 3 slides becomes 2, -4 becomes 0, and
    // with no slides it is 0, not -1. `toMatchObject` leaves the other options, such as
    // `windowed`, out of the comparison.
    expect(slideOptionsOf(slider(fields), count)).toMatchObject(want);
  });

  it.each([
    [{ sliderBackgroundColor: '#000' }, { 'background-color': '#000' }],
    [{ sliderBackgroundColor: '  ' }, {}],
    [{}, {}],
  ])('style of %j', (fields, want) => {
    // A blank colour must produce no key, the same as a missing one.
    expect(sliderStyleOf(slider(fields))).toEqual(want);
  });
});

describe('SliderComponent', () => {
  // One entry per start of the control, in order, so its length counts the starts.
  let setups: SliderEngineSetup[];
  // The same object is returned for every start, so its call counts add up across restarts within
  // a test.
  let engine: { toggleZoom: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setups = [];
    engine = { toggleZoom: vi.fn(), destroy: vi.fn() };
    // Has to return a promise, because `close` chains a `catch` onto the result.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SliderModule],
      providers: [
        provideTranslateService(),
        provideIonicAngular(),
        { provide: ConfigService, useValue: { apiHostName: API } },
        {
          provide: SLIDER_ENGINE,
          // Keeps the setup so that a test can call `onDoubleTap` or `windowed.draw` in the
          // control's place.
          useValue: (setup: SliderEngineSetup) => {
            setups.push(setup);
            return engine;
          },
        },
        { provide: ModalController, useValue: { dismiss } },
        { provide: LogService, useValue: { warn: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  function render(component: SliderComponentDescriptor | null) {
    const fixture = TestBed.createComponent(SliderComponent);
    // Goes through `ngOnChanges`, which prepares the slides. The change detection below draws them
    // and then starts the control from `ngAfterViewInit`, so `setups` is filled when this returns.
    fixture.componentRef.setInput('component', component);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const control = () => byQa(element, 'slider')!;
    return { fixture, element, control };
  }

  it('draws one slide per picture and starts the control on them', () => {
    const { control } = render(
      slider({
        images: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
        initialSlide: 1,
      }),
    );
    const slides = [...control().querySelectorAll('.swiper-slide img')];
    expect(slides.map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example/a.jpg',
      'https://cdn.example/b.jpg',
    ]);
    // Every picture is named for screen readers.
    expect(slides.every((img) => img.getAttribute('alt'))).toBe(true);
    // `ngAfterViewChecked` follows directly on `ngAfterViewInit`, but `start` has cleared the
    // rebuild flag by then, so there is no second start.
    expect(setups).toHaveLength(1);
    expect(setups[0].container).toBe(control());
    expect(setups[0].options).toMatchObject({ initialSlide: 1, pager: true });
    // No translations are loaded, so the translate service gives back the key itself.
    expect(setups[0].texts.goTo).toContain('app.components.SliderComponent.GO_TO');
  });

  it('a long row draws only the slides the control asks for, where it places them', () => {
    const images = Array.from({ length: 1000 }, (_, i) => `https://cdn.example/${i}.jpg`);
    const { fixture, control } = render(slider({ images, initialSlide: 600 }));
    const drawn = () =>
      [...control().querySelectorAll<HTMLElement>('.swiper-slide')].map((slide) => [
        slide.dataset['swiperSlideIndex'],
        slide.style.left,
        slide.querySelector('img')!.getAttribute('src'),
      ]);
    // Before the control has placed its window: the slide it opens at.
    expect(drawn()).toEqual([['600', '0px', 'https://cdn.example/600.jpg']]);
    expect(setups[0].options).toMatchObject({ windowed: true, initialSlide: 600 });
    expect(setups[0].windowed!.count).toBe(1000);

    // The callback runs change detection itself, so the slides are in the page on return. All five
    // share one offset, the start of the window; it is not a place per slide.
    setups[0].windowed!.draw({ from: 598, to: 602, offset: 233_220 });
    expect(drawn()).toEqual(
      [598, 599, 600, 601, 602].map((i) => [String(i), '233220px', `https://cdn.example/${i}.jpg`]),
    );
    // The end of the row: the window stops at the last picture.
    setups[0].windowed!.draw({ from: 997, to: 1001, offset: 388_830 });
    expect(drawn().map(([index]) => index)).toEqual(['997', '998', '999']);
    // Without a title the translated text is used, with the position counted from 1: index 999 is
    // passed on as 1000.
    expect(fixture.componentInstance.imageAlt({ url: '', title: '' }, 999)).toContain('IMAGE');
  });

  it('a short row is drawn whole, without window places', () => {
    const images = Array.from({ length: 50 }, (_, i) => `https://cdn.example/${i}.jpg`);
    const { control } = render(slider({ images, initialSlide: 10 }));
    const slides = [...control().querySelectorAll<HTMLElement>('.swiper-slide')];
    expect(slides).toHaveLength(50);
    // `slideOffset` stays null for a row that is not windowed, so no inline `left` is written.
    expect(slides.every((slide) => !slide.style.left && !slide.dataset['swiperSlideIndex'])).toBe(
      true,
    );
    expect(setups[0].options.windowed).toBe(false);
  });

  it("properties set without a change record (a modal's) are read on start", () => {
    const fixture = TestBed.createComponent(SliderComponent);
    // Plain assignment skips `ngOnChanges`; `ngOnInit` then finds `prepared` still false and
    // prepares the slides. Without that step the list would stay empty.
    fixture.componentInstance.component = slider({
      images: ['https://cdn.example/a.jpg'],
      dismissible: true,
      sliderDots: false,
    });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.swiper-slide img')).toHaveLength(1);
    expect(byQa(element, 'slider-close-btn')).not.toBeNull();
    expect(setups[0].options.pager).toBe(false);
  });

  it('an empty list gives a control without slides', () => {
    const { control } = render(slider({ images: [] }));
    expect(control()).not.toBeNull();
    // No index passes the bound against `images.length`, so nothing is drawn while the container
    // remains for the control.
    expect(control().querySelectorAll('.swiper-slide')).toHaveLength(0);
  });

  it.each([
    [{ fullscreen: true }, true],
    [{ fullscreen: false }, false],
    [{}, false],
  ])('%j: full height %s', (fields, full) => {
    const { control } = render(slider({ images: ['https://cdn.example/a.jpg'], ...fields }));
    expect(control().classList.contains('full-height')).toBe(full);
  });

  it.each([
    [{}, false],
    [{ sliderDots: false }, true],
  ])('%j: pager hidden %s', (fields, hidden) => {
    const { control } = render(slider({ images: ['https://cdn.example/a.jpg'], ...fields }));
    // The pager is hidden, not removed: the component looks it up with a static query, which
    // cannot find elements inside a conditional block.
    expect(control().querySelector<HTMLElement>('.swiper-pagination')!.hidden).toBe(hidden);
  });

  it('carries the background colour as inline style', () => {
    const { control } = render(slider({ sliderBackgroundColor: 'rgb(1, 2, 3)' }));
    expect(control().style.backgroundColor).toBe('rgb(1, 2, 3)');
  });

  it('a double tap on the control toggles the zoom of the shown picture', () => {
    const { fixture } = render(slider({ images: ['https://cdn.example/a.jpg'] }));
    // The spy still calls the real method, so the zoom is reached. It works after the start
    // because the callback looks the method up on the instance at each tap.
    const doubleTap = vi.spyOn(fixture.componentInstance, 'handleDoubleTap');
    setups[0].onDoubleTap();
    setups[0].onDoubleTap();
    expect(doubleTap).toHaveBeenCalledTimes(2);
    expect(engine.toggleZoom).toHaveBeenCalledTimes(2);
  });

  it('new pictures restart the control; leaving ends it', () => {
    const { fixture } = render(slider({ images: ['https://cdn.example/a.jpg'] }));
    // The new input raises the rebuild flag, and `ngAfterViewChecked` restarts the control only
    // after the new slide has been drawn.
    fixture.componentRef.setInput('component', slider({ images: ['https://cdn.example/b.jpg'] }));
    fixture.detectChanges();
    expect(setups).toHaveLength(2);
    // This call comes from `start`, which stops the old control before making the next; the second
    // one below comes from `ngOnDestroy`.
    expect(engine.destroy).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(engine.destroy).toHaveBeenCalledTimes(2);
  });

  it('a control that cannot start still shows the pictures', () => {
    // Must come before `render`, since Angular refuses overrides once the test module is
    // instantiated.
    TestBed.overrideProvider(SLIDER_ENGINE, {
      useValue: () => {
        throw new Error('no layout');
      },
    });
    const { control } = render(slider({ images: ['https://cdn.example/a.jpg'] }));
    expect(control().querySelectorAll('img')).toHaveLength(1);
  });

  it.each([
    [{ dismissible: true }, true],
    [{}, false],
  ])('%j: close button %s', (fields, shown) => {
    // No pictures are given: the button depends on `dismissible` alone.
    const { element } = render(slider(fields));
    expect(!!byQa(element, 'slider-close-btn')).toBe(shown);
    if (shown) {
      expect(byQa(element, 'slider-close-btn')!.getAttribute('aria-label')).toBe(
        'app.general.close',
      );
      tap(element, 'slider-close-btn');
      expect(dismiss).toHaveBeenCalled();
    }
  });
});

describe('openSliderModal', () => {
  it('opens the slider full screen and closable, starting where asked', async () => {
    const present = vi.fn(async () => undefined);
    // The helper needs nothing from the modal but `present`, so this small object will do.
    const create = vi.fn(async () => ({ present }));
    await openSliderModal({ create } as never, {
      images: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
      initialSlide: 1,
    });
    // `fullscreen` and `dismissible` are set after the caller's options are spread in, so a caller
    // cannot turn them off. The default background is set before the spread and can be replaced;
    // `objectContaining` leaves it unchecked.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SliderComponent,
        componentProps: {
          component: expect.objectContaining({
            images: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
            initialSlide: 1,
            fullscreen: true,
            dismissible: true,
          }),
        },
      }),
    );
    expect(present).toHaveBeenCalled();
  });
});

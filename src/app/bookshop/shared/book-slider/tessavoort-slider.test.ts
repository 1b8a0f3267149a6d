/*
 * Checks the book slider at two levels. The first group drives the batch counter directly, with
 * plain numbers and no DOM. The second renders the slider inside a small host component and reads
 * the slides back as words such as "skeleton" or "spinner". Both rest on the same chain: a batch
 * of covers is shown, the last of them settles, and the next batch follows. The final cases reach
 * the next batch through swiper movement instead, under fake timers.
 */
import { Component } from '@angular/core';
import { vi } from 'vitest';
import type Swiper from 'swiper';
import { SliderSize, type BookSliderItem, type BookSliderRecord } from '../widget.types';
import { redraw, renderWidget } from '../widgets-testing';
import { SliderBatches, sliderBatchSize } from './slider-batches';
import { TessavoortSliderComponent } from './tessavoort-slider.component';
import { TessavoortSliderModule } from './tessavoort-slider.module';

/**
 * Numbers the books from 100001, so a test can tell from an id or a cover address which position
 * it belongs to: index 1 is 100002.
 */
const books = (n: number): BookSliderItem[] =>
  Array.from({ length: n }, (_, i) => ({
    data: { UID: 100001 + i, URL: `medium/${100001 + i}.svg` },
  }));

describe('slider batches', () => {
  // Columns: size, books in total, covers already shown, expected batch. The batch is not cut to
  // the books there are: a small slider of 2 books still gets 4. Sizes other than small and big
  // take the whole list at once, and an empty list gives 0.
  it.each([
    ['small', 10, 0, 4],
    ['small', 2, 0, 4],
    ['small', 4, 4, 4],
    ['big', 10, 0, 3],
    ['big', 3, 3, 3],
    ['medium', 10, 0, 10],
    [undefined, 7, 0, 7],
    ['small', 0, 0, 0],
  ])('size %s with %i books, %i shown: a batch of %i', (size, total, shown, batch) => {
    expect(sliderBatchSize(size, total, shown)).toBe(batch);
  });

  it('shows a small slider of 10 books in three batches as their last covers load', () => {
    // Ten books in steps of four: 4 shown with the spinner on index 4, then 8 with the spinner on
    // index 8, then 12. Since 12 passes the total, no slide is left for a spinner and the batches
    // are complete.
    const batches = new SliderBatches(SliderSize.SMALL, 10);
    const steps: [number, number | null][] = [[batches.shown, batches.spinnerIndex]];
    // Covers before the last of a batch bring nothing.
    expect(batches.coverSettled(0)).toBe(false);
    expect(batches.coverSettled(3)).toBe(true);
    steps.push([batches.shown, batches.spinnerIndex]);
    expect(batches.coverSettled(7)).toBe(true);
    steps.push([batches.shown, batches.spinnerIndex]);
    expect(steps).toEqual([
      [4, 4],
      [8, 8],
      [12, null],
    ]);
    expect(batches.complete).toBe(true);
  });

  // The spinner index equals the number of covers shown as long as a book exists at that index.
  // Three books in a big slider leave none, while a fourth book puts the spinner on index 3.
  it.each([
    ['big', 3, 3, null],
    ['big', 4, 3, 3],
    ['small', 2, 4, null],
    ['other', 5, 5, null],
  ])('a %s slider of %i books starts with %i covers, spinner at %s', (size, n, shown, spinner) => {
    const batches = new SliderBatches(size, n);
    expect([batches.shown, batches.spinnerIndex]).toEqual([shown, spinner]);
  });

  it('counts a cover once, however often it reports', () => {
    const batches = new SliderBatches(SliderSize.BIG, 9);
    expect(batches.coverSettled(2)).toBe(true);
    // The first report moved the count from 3 to 6, so index 2 is no longer the last shown cover.
    // A repeat must not add a third batch, which would make it 9.
    expect(batches.coverSettled(2)).toBe(false);
    expect(batches.shown).toBe(6);
  });
});

@Component({
  selector: 'app-slider-host',
  template: `<app-tessavoort-slider
    [component]="record"
    (clickEvent)="clicked.push($event)"
  ></app-tessavoort-slider>`,
  imports: [TessavoortSliderModule],
})
class SliderHostComponent {
  record: BookSliderRecord | null = null;
  clicked: BookSliderItem[] = [];
}

function render(record: BookSliderRecord | null) {
  const result = renderWidget(SliderHostComponent, {
    config: { bookshop: { coversUrl: 'https://chain.example/covers/' } },
  });
  // The record is set after the host has been created, so the slider gets it as a changed input
  // and needs the redraw before anything can be queried.
  result.fixture.componentInstance.record = record;
  redraw(result.fixture);
  const slider = result.fixture.debugElement.children[0]
    .componentInstance as TessavoortSliderComponent;
  // The slides and images are looked up anew on each call, because a new batch changes the DOM
  // between two checks.
  const slides = () => Array.from(result.element.querySelectorAll('.book-slide')) as HTMLElement[];
  const images = () =>
    Array.from(result.element.querySelectorAll('img.cover-image')) as HTMLImageElement[];
  // Reduces a slide to one word. The loaded class is tested first because a loaded slide still
  // contains its image and would otherwise count as a skeleton. An empty word is a slide beyond
  // the spinner.
  const state = () =>
    slides().map((slide) =>
      slide.querySelector('.image-loaded')
        ? 'cover'
        : slide.querySelector('img.cover-image')
          ? 'skeleton'
          : slide.querySelector('ion-spinner')
            ? 'spinner'
            : '',
    );
  return { ...result, slider, slides, images, state };
}

const record = (size: SliderSize, n: number, fields: Partial<BookSliderRecord> = {}) => ({
  title: 'Neu: Krimi & Thriller',
  size,
  data: books(n),
  ...fields,
});

describe('book slider', () => {
  it.each([
    ['no record', null],
    ['an empty list', record(SliderSize.SMALL, 0)],
  ])('draws nothing, not even its title, for %s', (_case, shown) => {
    const { element } = render(shown);
    expect(element.querySelector('app-tessavoort-slider')!.children.length).toBe(0);
  });

  it('shows the first batch under the covers address and a spinner on the next slide', () => {
    const { images, state, element } = render(record(SliderSize.BIG, 5));
    expect(element.querySelector('.slider-title')?.textContent).toBe('Neu: Krimi & Thriller');
    expect(element.querySelector('.swiper')?.classList.contains('big')).toBe(true);
    expect(images().map((image) => image.getAttribute('src'))).toEqual([
      'https://chain.example/covers/medium/100001.svg',
      'https://chain.example/covers/medium/100002.svg',
      'https://chain.example/covers/medium/100003.svg',
    ]);
    // Five books in a big slider: three covers still loading, the spinner on the fourth slide, and
    // nothing yet on the fifth.
    expect(state()).toEqual(['skeleton', 'skeleton', 'skeleton', 'spinner', '']);
  });

  it('brings the next batch when the last shown cover loads', () => {
    const { images, state, fixture } = render(record(SliderSize.SMALL, 6));
    // Index 3 is the last cover of the first small batch. Its load raises the count from 4 to 8,
    // which covers all six books, so the last two slides turn into skeletons and no spinner
    // remains.
    images()[3].dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(state()).toEqual(['skeleton', 'skeleton', 'skeleton', 'cover', 'skeleton', 'skeleton']);
  });

  it('shows the no-cover picture for a cover that fails, and does not hold back the batch', () => {
    const { images, state, fixture } = render(record(SliderSize.SMALL, 6));
    // A failed cover has to count as settled just like a loaded one. Otherwise one missing picture
    // at the end of a batch would stop the row for good.
    images()[3].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(images()[3].getAttribute('src')).toBe(
      'https://chain.example/covers/no_cover_extra_large.jpg',
    );
    expect(state()).toEqual(['skeleton', 'skeleton', 'skeleton', 'cover', 'skeleton', 'skeleton']);
    // The no-cover picture failing as well changes nothing more.
    images()[3].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(images()[3].getAttribute('src')).toBe(
      'https://chain.example/covers/no_cover_extra_large.jpg',
    );
  });

  it('reports the tapped book', () => {
    const { element, fixture } = render(record(SliderSize.SMALL, 3));
    (element.querySelectorAll('.book-cover-button')[1] as HTMLElement).click();
    expect(fixture.componentInstance.clicked.map((item) => item.data.UID)).toEqual([100002]);
    expect(element.querySelectorAll('.book-cover-button')[1].getAttribute('aria-label')).toBe(
      'Neu: Krimi & Thriller, Buch 2 von 3',
    );
  });

  // Ten small books start with four covers, so the last shown index is 3. Either reaching that
  // index or a progress of 0.71 is enough alone; index 1 with progress 0.5 is neither.
  it.each([
    ['the active slide reaches the last shown cover', 3, 0.2, true],
    ['the row is moved past 70 %', 1, 0.71, true],
    ['the row is moved a little', 1, 0.5, false],
  ])('when %s, the next batch follows', async (_case, activeIndex, progress, more) => {
    // Fake timers are installed before the slider is rendered, so whatever it schedules runs on
    // the clock that the test moves. The finally block restores the real one even when a check
    // fails, or later tests would hang on a stopped clock.
    vi.useFakeTimers();
    try {
      const { slider, fixture, state } = render(record(SliderSize.SMALL, 10));
      const slides = {
        activeIndex,
        progress,
        allowTouchMove: true,
        slideTo: vi.fn(),
        update: vi.fn(),
      };
      slider.checkSliderProgress(slides as unknown as Swiper);
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      // No cover loads in this test, so the skeletons count the covers shown: 4 at the start, 4 +
      // 4 = 8 after one more batch.
      expect(state().filter((entry) => entry === 'skeleton').length).toBe(more ? 8 : 4);
      expect(slides.slideTo).toHaveBeenCalledTimes(more ? 1 : 0);
      if (more) {
        // The row goes to index 3, the last cover of the old batch, even in the case where the
        // active slide was 1. The arguments after the index are Swiper's speed of 50 ms and false
        // for running no callbacks.
        expect(slides.slideTo).toHaveBeenCalledWith(3, 50, false);
        expect(slides.update).toHaveBeenCalled();
        expect(slides.allowTouchMove).toBe(true);
        expect(slider.areSlidesLoading).toBe(false);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

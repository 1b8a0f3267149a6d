import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';
import { A11y, Keyboard, Pagination, Virtual, Zoom } from 'swiper/modules';
import type { SlideOptions, SlideWindow } from './slider.types';

/** Texts the slides control reads out: `{{index}}` stands for the slide's position. */
export interface SliderTexts {
  previous: string;
  next: string;
  goTo: string;
}

export interface SliderEngineSetup {
  container: HTMLElement;
  /** Where the position dots go; only used while `options.pager` is true. */
  pager: HTMLElement | null;
  options: SlideOptions;
  texts: SliderTexts;
  onDoubleTap: () => void;
  /**
   * For `options.windowed`: the number of slides, and what draws a window of them (at once, so
   * the control measures the drawn slides).
   */
  windowed?: { count: number; draw: (window: SlideWindow) => void };
}

/** The running slides control of one slider. */
export interface SliderEngine {
  /** Zooms the shown picture in, or back out when it is zoomed. */
  toggleZoom(): void;
  destroy(): void;
}

export type SliderEngineFactory = (setup: SliderEngineSetup) => SliderEngine;

/** Swiper's core with the few modules the slider uses (dots, zoom, keys, screen readers). */
export function swiperEngine(setup: SliderEngineSetup): SliderEngine {
  const { options, texts } = setup;
  const windowed = options.windowed ? setup.windowed : undefined;
  const swiper = new Swiper(setup.container, {
    modules: [Pagination, Zoom, Keyboard, A11y, ...(windowed ? [Virtual] : [])],
    initialSlide: options.initialSlide,
    ...(windowed && {
      virtual: {
        enabled: true,
        slides: Array.from({ length: windowed.count }, (_, index) => index),
        addSlidesBefore: 1,
        addSlidesAfter: 1,
        renderExternal: ({ from, to, offset }: SlideWindow) => windowed.draw({ from, to, offset }),
      },
    }),
    // The slider's own double-tap handler decides what a double tap does.
    zoom: options.zoom ? { maxRatio: 3, toggle: false } : false,
    keyboard: { enabled: true },
    pagination:
      options.pager && setup.pager
        ? // A dot per picture stops meaning anything in a long row: its place as "3 / 1000".
          { el: setup.pager, clickable: true, ...(windowed && { type: 'fraction' as const }) }
        : { enabled: false },
    a11y: {
      prevSlideMessage: texts.previous,
      nextSlideMessage: texts.next,
      paginationBulletMessage: texts.goTo,
    },
    on: { doubleTap: () => setup.onDoubleTap() },
  });
  return {
    toggleZoom: () => swiper.zoom?.toggle(),
    destroy: () => swiper.destroy(true, false),
  };
}

export const SLIDER_ENGINE = new InjectionToken<SliderEngineFactory>('SLIDER_ENGINE', {
  providedIn: 'root',
  factory: () => swiperEngine,
});

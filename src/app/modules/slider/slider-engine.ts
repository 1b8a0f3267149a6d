import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';
import { A11y, Keyboard, Pagination, Zoom } from 'swiper/modules';
import type { SlideOptions } from './slider.types';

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
  const swiper = new Swiper(setup.container, {
    modules: [Pagination, Zoom, Keyboard, A11y],
    initialSlide: options.initialSlide,
    // The slider's own double-tap handler decides what a double tap does.
    zoom: options.zoom ? { maxRatio: 3, toggle: false } : false,
    keyboard: { enabled: true },
    pagination:
      options.pager && setup.pager ? { el: setup.pager, clickable: true } : { enabled: false },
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

import { InjectionToken } from '@angular/core';

/** A number in [0, 1): the mosaic's page shapes are drawn from it; tests fix it. */
export const THUMBNAILS_RANDOM = new InjectionToken<() => number>('THUMBNAILS_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

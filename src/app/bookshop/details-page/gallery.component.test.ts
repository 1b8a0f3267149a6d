/*
 * Checks followSlider alone, on plain objects with the three members it uses, so no real Swiper or
 * page is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type Swiper from 'swiper';
import { followSlider } from './gallery.component';

const slider = (activeIndex: number) =>
  ({ activeIndex, destroyed: false, slideTo: vi.fn() }) as unknown as Swiper & {
    slideTo: ReturnType<typeof vi.fn>;
  };

describe('the gallery sliders', () => {
  it('moves the other slider to the picture the moving one goes to', () => {
    const main = slider(2);
    const thumbs = slider(0);
    followSlider(main, thumbs);
    expect(thumbs.slideTo).toHaveBeenCalledWith(2);
  });

  it('leaves a slider alone that already shows it, a destroyed one and a missing one', () => {
    const thumbs = slider(2);
    // Equal indexes must not cause a move: a slideTo can raise a change event that comes back to
    // the first slider.
    followSlider(slider(2), thumbs);
    const gone = Object.assign(slider(0), { destroyed: true });
    followSlider(slider(1), gone);
    followSlider(slider(1), undefined);
    expect(thumbs.slideTo).not.toHaveBeenCalled();
    expect(gone.slideTo).not.toHaveBeenCalled();
  });
});

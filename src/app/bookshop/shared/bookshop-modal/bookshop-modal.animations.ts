/*
 * Builds the opening and closing animations that the sheet options hand to Ionic. Both find the
 * backdrop and the wrapper through one helper, then run a child animation on each, under a parent
 * that sets easing and duration for the pair.
 */
import { type Animation, createAnimation } from '@ionic/core/components';

// The bookshop's sheets drop in from the top edge and fade their backdrop; they leave the
// same way, a little faster.

const parts = (base: HTMLElement) => {
  // Looks inside the shadow root when the modal has one. If a part is not found, the host element
  // stands in, so the animation still has a target.
  const root = base.shadowRoot ?? base;
  return {
    backdrop: root.querySelector('ion-backdrop') ?? base,
    wrapper: root.querySelector('.modal-wrapper') ?? base,
  };
};

/**
 * The backdrop ignores pointer events while it fades in, so a tap during these 300 ms does not
 * reach it; the style is cleared afterwards. The fade ends at the theme's own backdrop opacity.
 */
export function bookshopModalEnterAnimation(base: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(base);
  return createAnimation()
    .addElement(base)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .duration(300)
    .addAnimation([
      createAnimation()
        .addElement(backdrop)
        .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: '0', transform: 'translateY(-40px)' },
          { offset: 1, opacity: '1', transform: 'translateY(0)' },
        ]),
    ]);
}

/**
 * Mirrors the opening from its end values back to transparent and 40px up, in 200 ms.
 */
export function bookshopModalLeaveAnimation(base: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(base);
  return createAnimation()
    .addElement(base)
    .easing('ease-in')
    .duration(200)
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', '0'),
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: '1', transform: 'translateY(0)' },
          { offset: 1, opacity: '0', transform: 'translateY(-40px)' },
        ]),
    ]);
}

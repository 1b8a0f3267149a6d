import type { ModalController } from '@ionic/angular/modal-controller';
import { SliderComponent } from './slider.component';
import type { SliderComponentDescriptor } from './slider.types';

export { SliderModule } from './slider.module';
export { SliderComponent } from './slider.component';
export type { SliderComponentDescriptor, SliderImageRecord } from './slider.types';

/** What a screen hands the full-screen slider: the pictures and where to start. */
export type SliderModalOptions = Pick<
  SliderComponentDescriptor,
  'images' | 'initialSlide' | 'sliderDots' | 'sliderBackgroundColor'
>;

/**
 * Opens pictures full screen in the slider, in a modal of the caller's module (whose module
 * imports `SliderModule`). Resolves once the modal shows.
 */
export async function openSliderModal(
  modalController: ModalController,
  options: SliderModalOptions,
): Promise<HTMLIonModalElement> {
  const component: SliderComponentDescriptor = {
    id: 0,
    type: 'slider',
    sliderBackgroundColor: '#000',
    ...options,
    fullscreen: true,
    dismissible: true,
  };
  const modal = await modalController.create({
    component: SliderComponent,
    componentProps: { component },
    cssClass: 'slider-modal',
  });
  await modal.present();
  return modal;
}

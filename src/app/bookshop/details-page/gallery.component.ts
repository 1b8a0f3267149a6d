/*
 * Keeps two Swiper sliders over the same pictures on the same index. Angular hands each slider
 * element to a ViewChild setter, which builds, keeps or destroys the Swiper through slider(). Each
 * Swiper reports the start of a slide change to changeSlide, which moves the other one through
 * followSlider; the index check there ends the exchange. Arrows and taps therefore need to move
 * just one slider. With fewer than two pictures the template has no thumbnails, and thumbSlider is
 * undefined.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { ConfigService } from '../../core/config.service';

export const MAIN_SLIDER_OPTIONS: SwiperOptions = { slidesPerView: 1, spaceBetween: 10 };
/**
 * A tapped thumbnail becomes the active, centred slide, and that change moves the main slider
 * along.
 */
export const THUMB_SLIDER_OPTIONS: SwiperOptions = {
  slidesPerView: 3,
  spaceBetween: 8,
  centeredSlides: true,
  slideToClickedSlide: true,
};

/** Moves `other` to the slide `moving` is going to, so both show the same picture as active. */
export function followSlider(moving: Swiper, other: Swiper | undefined): void {
  // Without the index check the two would keep answering each other. Main goes to 2, thumbs is at
  // 0 and gets slideTo(2); its own change event then finds main at 2 and stops.
  if (other && !other.destroyed && other.activeIndex !== moving.activeIndex) {
    other.slideTo(moving.activeIndex);
  }
}

/** The book's pictures full screen: a main slider, arrows and a row of thumbnails. */
@Component({
  selector: 'app-gallery',
  standalone: false,
  template: `
    <div class="tq-gallery">
      <div class="gallery-close-row">
        <ion-button
          class="gallery-close"
          fill="clear"
          color="light"
          aria-label="Schließen"
          (click)="closeModal()"
        >
          <img
            [src]="appBasePath + 'assets_dev/custom/svg/x_white.svg'"
            alt=""
            width="17"
            height="17"
          />
        </ion-button>
      </div>
      <div class="gallery-main-row">
        @if (imagesLinks.length > 1) {
          <div class="gallery-arrow-cell">
            <ion-button
              class="gallery-prev"
              fill="clear"
              color="light"
              shape="round"
              aria-label="Vorheriges Bild"
              (click)="slidePrev()"
            >
              <ion-icon
                slot="icon-only"
                [src]="'arrow-back' | kitIcon"
                aria-hidden="true"
              ></ion-icon>
            </ion-button>
          </div>
        }
        <div class="gallery-main-cell">
          <div class="swiper gallery-main" #main>
            <div class="swiper-wrapper">
              @for (link of imagesLinks; track $index) {
                <div class="swiper-slide"><img [src]="link" alt="slider-image" /></div>
              }
            </div>
          </div>
        </div>
        @if (imagesLinks.length > 1) {
          <div class="gallery-arrow-cell">
            <ion-button
              class="gallery-next"
              fill="clear"
              color="light"
              shape="round"
              aria-label="Nächstes Bild"
              (click)="slideNext()"
            >
              <ion-icon
                slot="icon-only"
                [src]="'arrow-forward' | kitIcon"
                aria-hidden="true"
              ></ion-icon>
            </ion-button>
          </div>
        }
      </div>
      @if (imagesLinks.length > 1) {
        <div class="gallery-thumb-row">
          <div class="swiper gallery-thumbs" #thumbs>
            <div class="swiper-wrapper">
              @for (link of imagesLinks; track $index) {
                <div class="swiper-slide"><img [src]="link" alt="slider-image" /></div>
              }
            </div>
          </div>
        </div>
      }
    </div>
  `,
  styleUrls: ['../../../../node_modules/swiper/swiper.min.css', './gallery.component.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class GalleryComponent implements OnInit, OnDestroy {
  /** Set by the opener as a creation property. */
  imagesLinks: string[] = [];
  readonly mainSliderOpts = MAIN_SLIDER_OPTIONS;
  readonly thumbSliderOpts = THUMB_SLIDER_OPTIONS;
  readonly appBasePath: string;
  mainSlider?: Swiper;
  thumbSlider?: Swiper;

  constructor(
    configService: ConfigService,
    private readonly modalController: ModalController,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
  }

  @ViewChild('main')
  set mainElement(element: ElementRef<HTMLElement> | undefined) {
    // The callback reads this.mainSlider when the event fires, not now: the field is assigned only
    // after slider() returns, and a later rebuild puts another Swiper in it.
    this.mainSlider = this.slider(this.mainSlider, element, this.mainSliderOpts, () =>
      this.changeSlide(this.mainSlider),
    );
  }

  @ViewChild('thumbs')
  set thumbElement(element: ElementRef<HTMLElement> | undefined) {
    this.thumbSlider = this.slider(this.thumbSlider, element, this.thumbSliderOpts, () =>
      this.changeSlide(this.thumbSlider),
    );
  }

  ngOnInit(): void {
    // The opener's value may be null or no array; it is replaced before the template reads its
    // length and loops over the links.
    this.imagesLinks = Array.isArray(this.imagesLinks) ? this.imagesLinks : [];
  }

  ngOnDestroy(): void {
    this.mainSlider?.destroy(true, false);
    this.thumbSlider?.destroy(true, false);
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }

  slidePrev(): void {
    // Moves the main slider only; the thumbnails follow through its change event.
    this.mainSlider?.slidePrev();
  }

  slideNext(): void {
    this.mainSlider?.slideNext();
  }

  /** Brings the other slider to the picture the moving one is going to. */
  changeSlide(slider: Swiper | undefined): void {
    if (!slider) {
      return;
    }
    // Any slider that is not the main one counts as the thumbnails.
    followSlider(slider, slider === this.mainSlider ? this.thumbSlider : this.mainSlider);
  }

  private slider(
    current: Swiper | undefined,
    element: ElementRef<HTMLElement> | undefined,
    options: SwiperOptions,
    onChange: () => void,
  ): Swiper | undefined {
    // The same element keeps its Swiper, and with it the current picture and the listener.
    if (current && current.el === element?.nativeElement) {
      return current;
    }
    // A new or vanished element ends the old Swiper first, so none stays bound to an element out
    // of use.
    current?.destroy(true, false);
    if (!element) {
      return undefined;
    }
    // A copy, so the shared option constants are not handed to Swiper itself.
    const slider = new Swiper(element.nativeElement, { ...options });
    // activeIndex already holds the target at this event, so the other slider starts moving
    // together with this one and not after it.
    slider.on('slideChangeTransitionStart', onChange);
    return slider;
  }
}

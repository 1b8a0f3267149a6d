import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Optional,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { SLIDER_ENGINE, type SliderEngine, type SliderEngineFactory } from './slider-engine';
import {
  type SlideOptions,
  type SliderComponentDescriptor,
  type SliderImage,
  type SlideWindow,
  isFullscreenSlider,
  slideOptionsOf,
  sliderImagesOf,
  sliderStyleOf,
} from './slider.types';

const TEXTS = 'app.components.SliderComponent.';

/**
 * A row of pictures to swipe through, one per slide. A double tap zooms the shown picture;
 * opened in a modal with `dismissible`, a close button ends it.
 */
@Component({
  selector: 'app-slider',
  templateUrl: './slider.component.html',
  styleUrls: [
    '../../../../node_modules/swiper/swiper.min.css',
    '../../../../node_modules/swiper/modules/pagination.min.css',
    '../../../../node_modules/swiper/modules/zoom.min.css',
    '../../../../node_modules/swiper/modules/a11y.min.css',
    './slider.component.scss',
  ],
  // Swiper adds its own elements (dots, zoom wrappers); scoped styles would miss them.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class SliderComponent
  implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy
{
  @Input() component?: SliderComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  @ViewChild('slides', { static: true }) slides?: ElementRef<HTMLElement>;
  @ViewChild('pager', { static: true }) pager?: ElementRef<HTMLElement>;

  images: SliderImage[] = [];
  /** The slides in the page: all of them, or for a long row those around the shown one. */
  drawn: { image: SliderImage; index: number }[] = [];
  /** Where a windowed row's drawn slides start, in px along the row. */
  slideOffset: number | null = null;
  slideOptions: SlideOptions = slideOptionsOf(null, 0);
  componentStyle: Record<string, string> = {};
  fullscreen = false;
  dismissible = false;

  private engine: SliderEngine | null = null;
  private rebuild = false;
  private viewReady = false;
  private prepared = false;

  constructor(
    @Inject(SLIDER_ENGINE) private readonly createEngine: SliderEngineFactory,
    private readonly configService: ConfigService,
    private readonly translate: TranslateService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
    @Optional() private readonly modalController: ModalController | null,
  ) {}

  ngOnChanges(): void {
    this.prepare();
  }

  ngOnInit(): void {
    // A modal hands its properties over without a change record.
    if (!this.prepared) {
      this.prepare();
    }
  }

  private prepare(): void {
    this.prepared = true;
    this.images = sliderImagesOf(this.component, this.apiItems, this.configService.apiHostName);
    this.slideOptions = slideOptionsOf(this.component, this.images.length);
    const first = this.slideOptions.initialSlide;
    // Until the control places its window: the first shown slide alone.
    this.showWindow(
      this.slideOptions.windowed
        ? { from: first, to: first, offset: 0 }
        : { from: 0, to: this.images.length - 1, offset: 0 },
    );
    this.componentStyle = sliderStyleOf(this.component);
    this.fullscreen = isFullscreenSlider(this.component);
    this.dismissible = this.component?.dismissible === true;
    // The control is made again once the new slides are drawn.
    this.rebuild = true;
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.start();
  }

  ngAfterViewChecked(): void {
    if (this.rebuild && this.viewReady) {
      this.start();
    }
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** A double tap zooms the shown picture in, a second one back out. */
  handleDoubleTap(): void {
    this.engine?.toggleZoom();
  }

  imageAlt(image: SliderImage, index: number): string {
    return (
      image.title ||
      this.translate.instant(TEXTS + 'IMAGE', { index: index + 1, count: this.images.length })
    );
  }

  close(): void {
    this.modalController?.dismiss().catch(() => undefined);
  }

  private start(): void {
    this.rebuild = false;
    this.stop();
    const container = this.slides?.nativeElement;
    if (!container) {
      return;
    }
    // Swiper fills in its own "{{index}}"; the translation must leave it standing.
    const keep = { index: '{{index}}' };
    try {
      this.engine = this.createEngine({
        container,
        pager: this.pager?.nativeElement ?? null,
        options: this.slideOptions,
        texts: {
          previous: this.translate.instant(TEXTS + 'PREVIOUS'),
          next: this.translate.instant(TEXTS + 'NEXT'),
          goTo: this.translate.instant(TEXTS + 'GO_TO', keep),
        },
        onDoubleTap: () => this.handleDoubleTap(),
        windowed: {
          count: this.images.length,
          draw: (window) => {
            this.showWindow(window);
            this.cdr.detectChanges();
          },
        },
      });
    } catch (error) {
      // The pictures still show, one below the other's place, without swiping.
      this.log.warn('slider: the slides control could not start', error);
    }
  }

  private showWindow({ from, to, offset }: SlideWindow): void {
    this.drawn = [];
    for (let index = Math.max(from, 0); index <= to && index < this.images.length; index++) {
      this.drawn.push({ image: this.images[index], index });
    }
    this.slideOffset = this.slideOptions.windowed ? offset : null;
  }

  private stop(): void {
    this.engine?.destroy();
    this.engine = null;
  }
}

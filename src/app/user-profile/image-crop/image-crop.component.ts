import {
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  ViewChild,
  afterNextRender,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  type CropperOptions,
  type ImageCroppedEvent,
  ImageCropperComponent,
} from 'ngx-image-cropper';
import type { LayoutSettings } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';

/** The cropper's image holder: the picture it shows and the cropped result it gives back. */
export interface ImageCropData {
  /** The picture to crop, a data URL. */
  original?: string;
  /** The cropped picture, a PNG data URL, once the cropper has one. */
  image?: string;
}

/** Size of the saved photo: shown 100 px wide, so 400 px stays sharp on dense screens. */
export const CROPPED_PHOTO_WIDTH = 400;

/**
 * The crop modal of the profile photo. Dismisses with the cropped picture (a PNG data URL) on
 * save, and without a result on close.
 */
@Component({
  selector: 'app-image-crop',
  templateUrl: './image-crop.component.html',
  styleUrl: './image-crop.component.scss',
  standalone: false,
})
export class ImageCropComponent implements OnInit {
  /** The picture to crop, as base64 image data (a data URL). */
  @Input() imageBase64 = '';

  layout: LayoutSettings | null = null;
  cropperSettings: Partial<CropperOptions> = {};
  data: ImageCropData = {};
  /** The picture could not be read. */
  loadFailed = false;

  @ViewChild(ImageCropperComponent) cropper?: ImageCropperComponent;

  constructor(
    private readonly configService: ConfigService,
    private readonly modalController: ModalController,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    // The cropper takes the picture once it is on the screen and can measure itself: after
    // the first render, which then draws again with the picture.
    afterNextRender(() => {
      this.data = { original: this.imageBase64 };
      this.changeDetector.markForCheck();
    });
  }

  get isDark(): boolean {
    return this.layout?.theme === 'dark';
  }

  ngOnInit(): void {
    this.layout = this.configService.layout ?? null;
    this.cropperSettings = {
      format: 'png',
      output: 'base64',
      autoCrop: true,
      maintainAspectRatio: true,
      aspectRatio: 1,
      roundCropper: true,
      resizeToWidth: CROPPED_PHOTO_WIDTH,
      onlyScaleDown: true,
      cropperMinWidth: 48,
      // The user picked the picture already; the cropper offers no file input of its own.
      checkImageType: true,
    };
    this.data = {};
  }

  onImageCropped(event: ImageCroppedEvent): void {
    if (typeof event.base64 === 'string' && event.base64 !== '') {
      this.data = { ...this.data, image: event.base64 };
    }
  }

  onLoadImageFailed(): void {
    this.loadFailed = true;
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  submit(): Promise<boolean> {
    // A last crop of the frame as it stands; the auto crop may still be on its way.
    const latest = this.cropper?.crop('base64')?.base64;
    const image = typeof latest === 'string' && latest !== '' ? latest : this.data.image;
    if (!image) {
      return this.close();
    }
    return this.modalController.dismiss(image, 'save');
  }
}

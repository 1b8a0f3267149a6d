import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { readFileAsDataUrl, resizeDataUrl } from './image-resize';

/** One prepared picture. */
export interface UploadedImage {
  name: string;
  /** MIME type of `dataUrl`. */
  type: string;
  /** "data:<type>;base64,…", ready for an `<img>` preview. */
  dataUrl: string;
  /** The same picture as bare base64 (what upload endpoints take). */
  base64: string;
}

/** What `upload` emits: the pictures the user picked and the form input that asked, if any. */
export interface ImageUploadResult {
  inputKey?: string;
  images: UploadedImage[];
}

/**
 * An image picker without a look of its own: parents call `click(inputKey?)` through the
 * template reference "imageUpload" and get the prepared pictures from `upload`.
 */
@Component({
  selector: 'lib-image-upload-component',
  template: `
    <input
      #fileInput
      class="image-upload-input"
      type="file"
      accept="image/*"
      [multiple]="multiple"
      (change)="onFilesSelected()"
      data-qa="image-upload-input"
      hidden
    />
  `,
  standalone: false,
})
export class ImageUploadComponent {
  @Input() multiple = false;
  @Input() loader = false;
  @Input() resize = false;

  @Output() readonly upload = new EventEmitter<ImageUploadResult>();

  @ViewChild('fileInput', { static: true }) fileInput!: ElementRef<HTMLInputElement>;

  private inputKey?: string;

  constructor(
    private readonly alertController: AlertController,
    private readonly alertService: AlertService,
    private readonly loaderService: LoaderService,
    private readonly translate: TranslateService,
    private readonly log: LogService,
  ) {}

  /** Opens the picker; `inputKey` names the form input that asked. */
  click(inputKey?: string): void {
    this.inputKey = inputKey;
    const input = this.fileInput.nativeElement;
    // Picking the same file twice must still report a change.
    input.value = '';
    input.click();
  }

  async onFilesSelected(): Promise<void> {
    const picked = Array.from(this.fileInput.nativeElement.files ?? []);
    if (picked.length === 0) {
      return;
    }
    const images = picked.filter((file) => file.type.startsWith('image/'));
    if (images.length === 0) {
      await this.presentNotAnImage();
      return;
    }
    const files = this.multiple ? images : images.slice(0, 1);
    if (this.loader) {
      void this.loaderService.present();
    }
    try {
      const prepared = await Promise.all(files.map((file) => this.prepare(file)));
      this.upload.emit({ inputKey: this.inputKey, images: prepared });
    } catch (error) {
      this.log.error('image upload: could not prepare the picture', error);
      this.alertService.presentGenericErrorAlert();
    } finally {
      if (this.loader) {
        await this.loaderService.dismiss();
      }
      this.fileInput.nativeElement.value = '';
    }
  }

  private async prepare(file: File): Promise<UploadedImage> {
    let dataUrl = await readFileAsDataUrl(file);
    if (this.resize) {
      dataUrl = await resizeDataUrl(dataUrl, file.type);
    }
    const match = /^data:([^;,]+)[^,]*,(.*)$/s.exec(dataUrl);
    return {
      name: file.name,
      type: match?.[1] ?? file.type,
      dataUrl,
      base64: match?.[2] ?? '',
    };
  }

  private async presentNotAnImage(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        message: this.translate.instant('app.components.ImageUpload.NOT_AN_IMAGE'),
        buttons: [{ text: this.translate.instant('app.general.ok'), role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      this.log.warn('image upload: could not show the alert', error);
    }
  }
}

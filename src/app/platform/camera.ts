import { InjectionToken, inject } from '@angular/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { isNativePlatform } from './native-platform';
import { PLATFORM_LOG, type PlatformLog } from './platform-log';

/** One picture the user picked, as the device delivered it. */
export interface PickedPhoto {
  name: string;
  blob: Blob;
}

export interface PickPhotosOptions {
  /** More than one picture may be picked at once. */
  multiple: boolean;
}

/** The device's photo picker (camera or photo library). */
export interface CameraLayer {
  /**
   * The files picked (the browser's picker may hand over other files than pictures); empty when
   * the user cancelled or the device could not deliver them.
   */
  pickPhotos(options: PickPhotosOptions): Promise<PickedPhoto[]>;
}

// The camera's own size limit keeps native pictures small before they reach the web view.
const NATIVE_EDGE = 1280;
const NATIVE_QUALITY = 85;

/** The native shell's picker, over `@capacitor/camera`. */
export class CapacitorCameraLayer implements CameraLayer {
  constructor(
    private readonly log: PlatformLog,
    private readonly camera: Pick<typeof Camera, 'chooseFromGallery'> = Camera,
    private readonly load: (path: string) => Promise<Blob> = async (path) =>
      (await fetch(path)).blob(),
  ) {}

  async pickPhotos({ multiple }: PickPhotosOptions): Promise<PickedPhoto[]> {
    let paths: string[];
    try {
      const { results } = await this.camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        limit: multiple ? 0 : 1,
        quality: NATIVE_QUALITY,
        targetWidth: NATIVE_EDGE,
        targetHeight: NATIVE_EDGE,
      });
      paths = results.map((result) => result.webPath ?? '').filter((path) => path !== '');
    } catch {
      // Cancelling the picker rejects too; neither is worth more than a line.
      this.log.warn('camera: no picture delivered');
      return [];
    }
    const photos: PickedPhoto[] = [];
    for (const [index, path] of paths.entries()) {
      try {
        const blob = await this.load(path);
        photos.push({ name: photoName(index, blob.type), blob });
      } catch {
        this.log.warn('camera: a picked picture could not be read');
      }
    }
    return photos;
  }
}

/** A name for a picture that the device handed over without one. */
export function photoName(index: number, type: string): string {
  const extension = /^image\/(png|gif|webp|heic)$/i.exec(type)?.[1]?.toLowerCase() ?? 'jpg';
  return `photo-${index + 1}.${extension}`;
}

/** The browser's picker: a file input for pictures, which phones open with camera or gallery. */
export class FileInputCameraLayer implements CameraLayer {
  /** Ends the picking before: some web views never report a cancelled picker. */
  private abandon?: () => void;

  constructor(private readonly doc: Document = document) {}

  pickPhotos({ multiple }: PickPhotosOptions): Promise<PickedPhoto[]> {
    this.abandon?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    input.setAttribute('data-qa', 'camera-file-input');
    input.setAttribute('aria-hidden', 'true');
    // Attached, so that every browser opens the picker and test drivers see it.
    this.doc.body.appendChild(input);
    return new Promise((resolve) => {
      const finish = (photos: PickedPhoto[]) => {
        if (this.abandon === abandon) {
          this.abandon = undefined;
        }
        input.remove();
        resolve(photos);
      };
      const abandon = () => finish([]);
      this.abandon = abandon;
      input.addEventListener('change', () => {
        // What the user chose, as chosen: the caller decides what it takes.
        const files = Array.from(input.files ?? []);
        finish(
          (multiple ? files : files.slice(0, 1)).map((file) => ({ name: file.name, blob: file })),
        );
      });
      input.addEventListener('cancel', () => finish([]));
      input.click();
    });
  }
}

export const CAMERA_LAYER = new InjectionToken<CameraLayer>('CAMERA_LAYER', {
  providedIn: 'root',
  factory: () =>
    isNativePlatform()
      ? new CapacitorCameraLayer(inject(PLATFORM_LOG))
      : new FileInputCameraLayer(),
});

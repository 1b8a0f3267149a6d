import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  Directive,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  Renderer2,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import { UtilService } from '../../core/util.service';
import { isDisplayableImageUrl } from '../../core/url-rules/pictures';
import { isOnApiHost } from '../../core/url-rules/web';
import { ImageCopyQueue, ImageCopyStore } from './image-copies';

/** Stored copy of one picture, keyed by its address without query (see `cacheKey`). */
interface CachedImage {
  url: string;
  dataUrl: string;
}

const KEY_PREFIX = 'imgcache:';
// Larger pictures are not worth the device storage; they load from the network each time.
export const MAX_CACHED_IMAGE_BYTES = 2 * 1024 * 1024;

/**
 * One entry per picture path: a new version ("?v=<ms>") replaces the old one instead of piling up.
 */
export function cacheKey(url: string): string {
  return KEY_PREFIX + url.split('#')[0].split('?')[0];
}

/** A CSS `url()` value that an address cannot break out of. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;
}

/**
 * Keeps copies of the platform's pictures on the device, so they show offline (a bounded
 * cache, `ImageCopyStore`; fetched near the viewport, a few at a time, `ImageCopyQueue`):
 * on an image (`<img>`, `<ion-img>`) it sets the source, on any other element
 * (`libImageCache="background"`) the background image. Pictures of other hosts are shown as
 * they are, uncached.
 *
 *   <img libImageCache [src]="url">
 *   <ion-content libImageCache="background" [src]="backgroundImage">
 */
@Directive({
  selector: '[libImageCache]',
  standalone: false,
})
export class ImageCacheDirective implements AfterViewInit, OnChanges, OnDestroy {
  /** "background" for a background picture; empty for an image element. */
  @Input() libImageCache?: string | null;
  @Input() src?: string | null;

  private viewReady = false;
  private generation = 0;
  private cancelCopy: () => void = () => undefined;
  private cancelShow: () => void = () => undefined;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    // HTTP client and storage are taken on first use: most pictures are never cached.
    private readonly injector: Injector,
    private readonly configService: ConfigService,
    private readonly log: LogService,
    private readonly utilService: UtilService,
    private readonly firstScreen: FirstScreenService,
    private readonly copies: ImageCopyQueue,
  ) {}

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.load();
  }

  ngOnChanges(): void {
    if (this.viewReady) {
      void this.load();
    }
  }

  ngOnDestroy(): void {
    this.generation++;
    this.cancelCopy();
    this.cancelShow();
  }

  /** Resolves once the element shows the picture (or its address, when no copy could be made). */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.cancelCopy();
    this.cancelShow();
    const url = typeof this.src === 'string' ? this.src.trim() : '';
    if (url === '') {
      this.clear();
      return;
    }
    if (!isDisplayableImageUrl(url)) {
      this.log.warn('image cache: refused an address that is not a picture', url);
      this.clear();
      return;
    }
    if (!this.isCacheable(url)) {
      this.showWhenNear(url);
      return;
    }
    if (!this.utilService.isOffline) {
      // Online the browser's own cache serves the picture at once; reading device storage
      // first would hold the first screen back. The copy for offline use is made later.
      this.showWhenNear(url);
      // The copy waits for the first screen, then for the picture to come near the viewport.
      let cancelQueued = (): void => undefined;
      const cancelWait = this.firstScreen.afterFirstScreen(() => {
        cancelQueued = this.afterLoaded(() =>
          this.copies.schedule(this.element.nativeElement, () => this.keepCopy(url, generation)),
        );
      });
      const cancelShow = this.cancelShow;
      this.cancelCopy = () => {
        cancelShow();
        cancelWait();
        cancelQueued();
      };
      return;
    }
    await this.showStoredCopy(url, generation);
  }

  /** Offline: the stored copy, even of an older version, beats no picture. */
  private async showStoredCopy(url: string, generation: number): Promise<void> {
    let stored: CachedImage | null = null;
    try {
      stored = await this.injector.get(StorageService).get<CachedImage>(cacheKey(url));
    } catch (error) {
      this.log.warn('image cache: could not read the stored copy of ' + url, error);
    }
    if (generation !== this.generation) {
      return;
    }
    if (stored && isStoredCopy(stored)) {
      void this.injector.get(ImageCopyStore).touch(cacheKey(url));
      this.show(stored.dataUrl);
    } else {
      this.show(url);
    }
  }

  /** Stores a copy of the picture on the device unless that version is stored already. */
  private async keepCopy(url: string, generation: number): Promise<void> {
    try {
      const storage = this.injector.get(StorageService);
      const key = cacheKey(url);
      const stored = await storage.get<CachedImage>(key);
      if (generation !== this.generation) {
        return;
      }
      if (stored && isStoredCopy(stored) && stored.url === url) {
        await this.injector.get(ImageCopyStore).touch(key);
        return;
      }
      const http = this.injector.get(HttpClient);
      const blob = await firstValueFrom(http.get(url, { responseType: 'blob' }));
      if (generation !== this.generation || blob.size > MAX_CACHED_IMAGE_BYTES) {
        return;
      }
      const dataUrl = await readAsDataUrl(blob);
      if (!dataUrl.startsWith('data:image/')) {
        return;
      }
      // Copied while someone is signed in: it may be theirs (their photo, their chat's
      // pictures), so it goes when they sign out.
      const uid = this.injector.get(CloudAuthService).currentUser?.uid;
      const copy: CachedImage = { url, dataUrl };
      await (uid ? storage.setForUser(uid, key, copy) : storage.set(key, copy));
      await this.injector.get(ImageCopyStore).added(key, dataUrl.length);
    } catch (error) {
      this.log.warn('image cache: could not keep a copy of ' + url, error);
    }
  }

  /**
   * An image's copy is asked for once the image has loaded, so the browser's cache answers it
   * instead of a second request; `start` returns how to cancel what it started.
   */
  private afterLoaded(start: () => () => void): () => void {
    const element = this.element.nativeElement;
    if (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0)) {
      return start();
    }
    let cancelStarted = (): void => undefined;
    const onLoad = (): void => {
      cancelStarted = start();
    };
    element.addEventListener('load', onLoad, { once: true });
    return () => {
      element.removeEventListener('load', onLoad);
      cancelStarted();
    };
  }

  /**
   * A lazily loading image gets its address once it comes near the viewport: the browser's own
   * margin for lazy images is several screens, which in a long gallery is dozens of pictures.
   */
  private showWhenNear(url: string): void {
    const element = this.element.nativeElement;
    if (this.isBackground || element.getAttribute('loading') !== 'lazy') {
      this.show(url);
      return;
    }
    this.cancelShow = this.copies.whenNear(element, () => this.show(url));
  }

  private get isBackground(): boolean {
    return this.libImageCache === 'background';
  }

  /** Only the platform's own pictures (on the API host) are kept. */
  private isCacheable(url: string): boolean {
    return isOnApiHost(url, this.configService.apiHostName);
  }

  private clear(): void {
    const element = this.element.nativeElement;
    if (this.isBackground) {
      this.renderer.removeStyle(element, 'background-image');
    } else {
      this.renderer.removeAttribute(element, 'src');
    }
  }

  private show(url: string): void {
    const element = this.element.nativeElement;
    if (this.isBackground) {
      this.renderer.setStyle(element, 'background-image', cssUrl(url));
    } else {
      this.renderer.setProperty(element, 'src', url);
    }
  }
}

function isStoredCopy(value: CachedImage): boolean {
  return typeof value.dataUrl === 'string' && isDisplayableImageUrl(value.dataUrl);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

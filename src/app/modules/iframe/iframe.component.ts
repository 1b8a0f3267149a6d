import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ListItem } from '../../config/app-config.types';
import { LogService } from '../../core/log.service';
import { addressScheme, httpsFrameAddress } from '../../core/url-rules/frames';
import { type IframeComponentDescriptor, readIframeDescriptor } from './iframe.types';

/**
 * An embedded web page (website modules, booking and review widgets). The framed site learns
 * nothing of the app's address (it carries item ids and, after a sign-in link, tokens).
 */
@Component({
  selector: 'app-iframe',
  template: `@if (frameSource) {
    <div
      class="iframe-component"
      [class.iframe-component-horizontal-scrolling]="horizontalScrolling"
      data-qa="iframe-component"
    >
      @if (loading) {
        <ion-spinner class="iframe-component-loading" name="crescent"></ion-spinner>
      }
      <iframe
        class="iframe-component-frame"
        [src]="frameSource"
        [title]="'app.components.IframeComponent.TITLE' | translate"
        referrerpolicy="no-referrer"
        allowfullscreen
        (load)="onLoad()"
      ></iframe>
    </div>
  }`,
  styles: `
    :host {
      display: block;
    }
    .iframe-component {
      position: relative;
      overflow-x: hidden;
    }
    .iframe-component-horizontal-scrolling {
      overflow-x: auto;
      -webkit-overflow-scrolling: touch;
    }
    .iframe-component-frame {
      display: block;
      width: 100%;
      height: calc(100vh - 56px - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px));
      min-height: 320px;
      border: 0;
    }
    .iframe-component-loading {
      position: absolute;
      top: 24px;
      left: calc(50% - 14px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IframeComponent implements OnChanges {
  @Input() component?: IframeComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  /** Set only for https addresses; anything else shows nothing. */
  frameSource?: SafeResourceUrl;
  horizontalScrolling = false;
  loading = false;

  private lastSource?: unknown;

  constructor(
    private readonly sanitizer: DomSanitizer,
    private readonly log: LogService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnChanges(): void {
    this.horizontalScrolling = readIframeDescriptor(this.component).horizontalScrolling;
    const source = this.component?.source;
    if (source === this.lastSource) {
      // Same page: keep the frame instead of reloading it.
      return;
    }
    this.lastSource = source;
    const address = httpsFrameAddress(source);
    if (address === undefined) {
      this.frameSource = undefined;
      this.loading = false;
      if (source !== undefined && source !== null && source !== '') {
        this.log.warn('iframe: refused a frame address that is not https', {
          scheme: addressScheme(source),
        });
      }
      return;
    }
    // Trusted only after the check above: an absolute https address.
    this.frameSource = this.sanitizer.bypassSecurityTrustResourceUrl(address);
    this.loading = true;
  }

  onLoad(): void {
    this.loading = false;
    this.changeDetector.markForCheck();
  }
}

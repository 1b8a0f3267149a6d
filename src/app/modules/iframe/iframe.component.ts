import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ListItem } from '../../config/app-config.types';
import { LogService } from '../../core/log.service';
import { addressScheme, httpsFrameAddress } from '../../core/url-rules/frames';
import { NETWORK_LAYER, type NetworkLayer } from '../../platform/network';
import { type IframeComponentDescriptor, readIframeDescriptor } from './iframe.types';

/**
 * An embedded web page (website modules, booking and review widgets). The framed site learns
 * nothing of the app's address (it carries item ids and, after a sign-in link, tokens).
 */
@Component({
  selector: 'app-iframe',
  template: `@if (frameSource && offline) {
      <div
        class="iframe-component-offline ion-text-center ion-padding"
        role="alert"
        data-qa="iframe-component-offline"
      >
        <p>{{ 'app.errors.offline.text' | translate }}</p>
        <ion-button
          fill="outline"
          size="small"
          data-qa="iframe-component-retry-btn"
          (click)="retry()"
        >
          {{ 'app.general.retry' | translate }}
        </ion-button>
      </div>
    } @else if (frameSource) {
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
    .iframe-component-offline {
      padding-top: 48px;
      text-align: center;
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
export class IframeComponent implements OnChanges, OnInit, OnDestroy {
  @Input() component?: IframeComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  /** Set only for https addresses; anything else shows nothing. */
  frameSource?: SafeResourceUrl;
  horizontalScrolling = false;
  loading = false;
  /** The network layer says the device is offline: the app's message stands in for the frame. */
  offline = false;

  private lastSource?: unknown;
  private networkSubscription?: Subscription;

  constructor(
    private readonly sanitizer: DomSanitizer,
    private readonly log: LogService,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(NETWORK_LAYER) private readonly network: NetworkLayer,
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

  /** Asks the network layer again; connected, the frame loads the page anew. */
  async retry(): Promise<void> {
    const status = await this.network.getStatus().catch(() => null);
    this.showOffline(status !== null && !status.connected);
  }

  ngOnInit(): void {
    void this.retry();
    this.networkSubscription = this.network.changes().subscribe({
      next: (status) => this.showOffline(!status.connected),
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    this.networkSubscription?.unsubscribe();
  }

  // Offline the frame would show the web view's broken page; back online it is drawn again,
  // so the page loads once more.
  private showOffline(offline: boolean): void {
    if (offline === this.offline) {
      return;
    }
    this.offline = offline;
    this.loading = !offline && this.frameSource !== undefined;
    this.changeDetector.markForCheck();
  }
}

/*
 * Shows one hint bubble at a time, fed by requests from the event service. A request with an id is
 * checked against device storage before it is shown, and dismissing it writes the matching key, so
 * both sides must build that key alike.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { StorageService } from '../../core/storage.service';
import { UtilService } from '../../core/util.service';

export interface TooltipRequest {
  /** Shown once per device when set. */
  id?: string;
  text: string;
}

/** A small hint bubble that any screen can raise through the event service's "tooltip" topic. */
@Component({
  selector: 'app-tooltip',
  template: `
    @if (text) {
      <button type="button" class="tooltip" (click)="dismiss()" data-qa="app-tooltip">
        {{ text | translate }}
      </button>
    }
  `,
  styles: `
    .tooltip {
      position: fixed;
      left: 16px;
      right: 16px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      z-index: 30000;
      padding: 12px 16px;
      border: 0;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.8);
      color: #fff;
      font: inherit;
      text-align: start;
    }
  `,
  standalone: false,
})
export class TooltipComponent implements OnInit, OnDestroy {
  /**
   * An empty string means no bubble: the template draws the button only when this is set.
   */
  text = '';
  /**
   * Kept beside the text because dismissing needs the id of the request on display.
   */
  private current?: TooltipRequest;
  private subscription?: Subscription;

  constructor(
    private configService: ConfigService,
    private eventService: EventService,
    private storageService: StorageService,
    private utilService: UtilService,
    private cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.subscription = this.eventService
      .subscribe<TooltipRequest>('tooltip')
      .subscribe((request) => this.show(request));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * The id is recorded here and not on showing, so a hint that was never tapped can appear again.
   */
  async dismiss(): Promise<void> {
    if (this.current?.id) {
      await this.storageService.set(`tooltip-seen-${this.current.id}`, true);
    }
    this.text = '';
    this.current = undefined;
    this.cdr.markForCheck();
  }

  private async show(request: TooltipRequest): Promise<void> {
    // Empty requests are ignored, and so is every request while the configuration has an error.
    if (!request?.text || this.configService.configError) {
      return;
    }
    // Requests without an id skip storage and show each time.
    if (request.id && (await this.storageService.get(`tooltip-seen-${request.id}`))) {
      return;
    }
    // A later request replaces the bubble on display; nothing is queued.
    this.current = request;
    this.text = request.text;
    this.cdr.markForCheck();
  }
}

import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import type { ToolbarButton, ToolbarDescriptor } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { objectToArray } from '../../config/object-to-array';
import { EventService, type ToolbarButtonTexts } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { kitIconUrl } from '../icons/icon-source';

/** Query parameter that carries the chosen segment, so a reload or a link keeps it. */
export const TOOLBAR_SEGMENT_PARAM = 'segment';

/** Which border of the bar a `hideBorder` value leaves out (the attribute the bar carries). */
export function toolbarBorderAttribute(hideBorder: unknown): string | null {
  switch (hideBorder) {
    case 'bottom':
      return 'no-border-bottom';
    case 'top':
      return 'no-border-top';
    case 'all':
      return 'no-border';
    default:
      return null;
  }
}

/** A configured toolbar (a module's `footer` or `header`): segments, three button rows, a title. */
@Component({
  selector: 'lib-toolbar-component',
  templateUrl: './toolbar.component.html',
  styleUrl: './toolbar.component.scss',
  standalone: false,
})
export class ToolbarComponent implements OnInit, OnChanges, OnDestroy {
  @Input() toolbar?: ToolbarDescriptor | null;

  /** The tapped button's record, also published on the event service's `toolbarEvent`. */
  @Output() readonly toolbarEvent = new EventEmitter<ToolbarButton>();

  segment?: string | number;
  buttonsLeft: ToolbarButton[] = [];
  buttonsCenter: ToolbarButton[] = [];
  buttonsRight: ToolbarButton[] = [];
  borderAttribute: string | null = null;

  private readonly iconUrls = new Map<string, string | undefined>();
  private querySubscription?: Subscription;
  private textSubscription?: Subscription;
  private ownTexts: ToolbarButtonTexts = new Map();
  private readonly cdr = inject(ChangeDetectorRef);

  constructor(
    private readonly eventService: EventService,
    private readonly log: LogService,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly configService: ConfigService,
  ) {}

  ngOnInit(): void {
    this.fill();
    this.textSubscription = this.eventService.toolbarButtonTextsSubscribe().subscribe((texts) => {
      this.ownTexts = texts;
      this.cdr.markForCheck();
    });
    this.querySubscription = this.route.queryParamMap.subscribe((params) => {
      const chosen = params.get(TOOLBAR_SEGMENT_PARAM);
      const match = this.toolbar?.segments?.find((s) => String(s.id) === chosen);
      if (match) {
        this.segment = match.id;
        this.cdr.markForCheck();
      }
    });
  }

  ngOnChanges(): void {
    this.fill();
  }

  ngOnDestroy(): void {
    this.querySubscription?.unsubscribe();
    this.textSubscription?.unsubscribe();
  }

  /** The button's text: what a component on the page says it does now, else the configured one. */
  buttonText(button: ToolbarButton): string {
    const own =
      this.toolbar && button.event ? this.ownTexts.get(this.toolbar)?.[button.event] : undefined;
    return own ?? button.text ?? '';
  }

  emitEvent(button: ToolbarButton): void {
    if (!button?.event) {
      this.log.warn('toolbar button without event', button?.text);
    }
    this.eventService.toolbarEventPublish(button);
    this.toolbarEvent.emit(button);
  }

  /** Keeps the chosen segment in the current route's query, replacing the history entry. */
  onSegmentChange(value: unknown): void {
    if (value === undefined || value === null || value === '') {
      return;
    }
    const match = this.toolbar?.segments?.find((s) => String(s.id) === String(value));
    if (!match) {
      return;
    }
    this.segment = match.id;
    this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams: { [TOOLBAR_SEGMENT_PARAM]: String(match.id) },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      })
      .catch((error: unknown) => this.log.warn('toolbar: could not keep the segment', error));
  }

  /** The kit drawing of a button's icon (old names mapped), or undefined when there is none. */
  iconUrl(name: string | undefined): string | undefined {
    if (!name) {
      return undefined;
    }
    if (!this.iconUrls.has(name)) {
      this.iconUrls.set(
        name,
        kitIconUrl(name, {
          appBasePath: this.configService.provider?.appBasePath ?? '',
          apiHostName: this.configService.apiHostName,
        }),
      );
    }
    return this.iconUrls.get(name);
  }

  private fill(): void {
    const toolbar = this.toolbar ?? undefined;
    this.buttonsLeft = objectToArray(toolbar?.buttonsLeft);
    this.buttonsCenter = objectToArray(toolbar?.buttonsCenter);
    this.buttonsRight = objectToArray(toolbar?.buttonsRight);
    this.borderAttribute = toolbarBorderAttribute(toolbar?.hideBorder);
    const segments = toolbar?.segments ?? [];
    if (!segments.some((s) => s.id === this.segment)) {
      this.segment = segments[0]?.id;
    }
  }
}

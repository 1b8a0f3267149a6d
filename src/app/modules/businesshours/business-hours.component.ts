import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { BUSINESS_HOURS_CLOCK } from './business-hours-clock';
import {
  type BusinessHoursDay,
  type BusinessHoursPeriod,
  type BusinessHoursWeek,
  DAY_NAMES,
  buildWeek,
  businessHoursState,
  isKnownTimeZone,
} from './business-hours';
import {
  type BusinessHoursComponentDescriptor,
  readBusinessHoursDescriptor,
} from './businesshours.types';

const KEYS = 'app.components.ModuleBusinessHoursComponent.';

/** How often the open/closed state is worked out again while the component is shown. */
export const BUSINESS_HOURS_REFRESH_MS = 30_000;

/** Whether the business is open now, the run of the current period, and the week's hours. */
@Component({
  selector: 'business-hours-component',
  templateUrl: './business-hours.component.html',
  styleUrl: './business-hours.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ModuleBusinessHoursComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() component?: BusinessHoursComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  isOpen = false;
  currentPeriod?: BusinessHoursPeriod;
  nextPeriod?: BusinessHoursPeriod;
  timelineValue = 0;
  isDark = false;
  cards: BusinessHoursDay[] = [];
  dayNames: string[] = [...DAY_NAMES];
  today = 0;

  private week?: BusinessHoursWeek;
  private timeZone?: string;
  private nextPeriodInDays?: number;
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly configService: ConfigService,
    private readonly translate: TranslateService,
    private readonly log: LogService,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(BUSINESS_HOURS_CLOCK) private readonly clock: () => Date,
  ) {}

  ngOnChanges(): void {
    this.isDark = this.configService.layout?.theme === 'dark';
    this.timeZone = this.readTimeZone();
    this.week = buildWeek(this.component);
    this.cards = this.week.cards;
    if (this.week.unreadable > 0) {
      this.log.warn('business hours: periods with times that cannot be read count as closed', {
        id: this.component?.id,
        periods: this.week.unreadable,
      });
    }
    this.refresh();
  }

  ngAfterViewInit(): void {
    // The state moves with the clock: opening, closing and the time bar.
    this.timer = setInterval(() => {
      this.refresh();
      this.changeDetector.markForCheck();
    }, BUSINESS_HOURS_REFRESH_MS);
  }

  ngOnDestroy(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Works out open/closed, today's row and the time bar for the clock's current time. */
  refresh(): void {
    if (!this.week) {
      return;
    }
    const state = businessHoursState(this.week, this.clock(), this.timeZone);
    this.isOpen = state.isOpen;
    this.currentPeriod = state.currentPeriod;
    this.nextPeriod = state.nextPeriod;
    this.nextPeriodInDays = state.nextPeriodInDays;
    this.timelineValue = state.timelineValue;
    this.today = state.today;
  }

  /** The time bar reads the current period's times: with only a next period it stays hidden. */
  get showTimeline(): boolean {
    return this.isOpen && !!this.timelineValue && this.currentPeriod !== undefined;
  }

  /** Opening time for the header and the time bar. */
  headerOpen(period: BusinessHoursPeriod | undefined): string {
    return period ? period.open || period.openOriginal : '';
  }

  headerClose(period: BusinessHoursPeriod | undefined): string {
    return period ? period.close || period.closeOriginal : '';
  }

  /** Opening time for the week list. */
  listOpen(period: BusinessHoursPeriod): string {
    return period.openOriginal || period.open;
  }

  listClose(period: BusinessHoursPeriod): string {
    return period.closeOriginal || period.close;
  }

  /** The line under the closed heading: when the business opens next. */
  getTimeSubtitleWhenClosed(): string {
    const period = this.nextPeriod;
    const days = this.nextPeriodInDays;
    if (!period || days === undefined) {
      return this.translate.instant(KEYS + 'noOpeningHours');
    }
    const time = this.headerOpen(period);
    if (days === 0) {
      return this.translate.instant(KEYS + 'opensToday', { time });
    }
    if (days === 1) {
      return this.translate.instant(KEYS + 'opensTomorrow', { time });
    }
    const day = this.translate.instant(KEYS + this.dayNames[(this.today + days) % 7]);
    return this.translate.instant(KEYS + 'opensOn', { day, time });
  }

  /** Shows or hides a day's further periods. */
  toggle(index: number): void {
    const card = this.cards[index];
    if (card && card.morePeriods.length > 0) {
      card.toggled = !card.toggled;
    }
  }

  private readTimeZone(): string | undefined {
    const { timeZone } = readBusinessHoursDescriptor(this.component);
    if (timeZone === '') {
      return undefined;
    }
    if (!isKnownTimeZone(timeZone)) {
      this.log.warn('business hours: unknown time zone, using the device time zone', {
        id: this.component?.id,
        timeZone: this.component?.timeZone,
      });
      return undefined;
    }
    return timeZone;
  }
}

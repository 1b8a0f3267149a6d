/*
 * Tests the business-hours component in the DOM, with a clock, a theme and a log that the tests
 * control. `beforeEach` sets up the module and the English texts, then `render` sets the time,
 * creates the component and returns helpers to read and redraw it. The clock and the layout stub
 * read `now` and `theme` when they are called, so a test can change them without building the
 * module again. Instants are given in UTC, while the descriptor's hours are in Zurich time, one
 * hour ahead in January.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import type { BusinessHoursComponentDescriptor } from './businesshours.types';
import { BUSINESS_HOURS_CLOCK } from './business-hours-clock';
import {
  BUSINESS_HOURS_REFRESH_MS,
  ModuleBusinessHoursComponent,
} from './business-hours.component';
import { BusinesshoursModule } from './businesshours.module';

/**
 * Day keys run from 1 for Monday to 7 for Sunday. Monday's `7:00` lacks the leading zero, so the
 * configured and the read form can be told apart. Thursday has three periods, one more than a row
 * shows at first. Sunday is present but empty, while Tuesday, Wednesday, Friday and Saturday are
 * not configured; both cases count as closed.
 */
const DESCRIPTOR: BusinessHoursComponentDescriptor = {
  id: 212,
  type: 'businesshours',
  timeZone: 'Europe/Zurich',
  days: {
    '1': {
      periods: {
        '10': { open: '7:00', close: '12:00', label: 'Frühstück' },
        '11': { open: '13:30', close: '18:30' },
      },
    },
    '4': {
      periods: {
        '10': { open: '07:00', close: '12:00' },
        '11': { open: '13:30', close: '18:30' },
        '12': { open: '19:00', close: '23:00', label: 'Konzert' },
      },
    },
    '7': { periods: {} },
  },
};

/**
 * Monday and Thursday are the day names the tests look at. For the other days ngx-translate gives
 * back the key itself.
 */
const TEXTS = {
  app: {
    components: {
      ModuleBusinessHoursComponent: {
        nowOpen: 'Open now',
        nowClosed: 'Closed now',
        closed: 'Closed',
        opensToday: 'Opens today at {{time}}',
        opensTomorrow: 'Opens tomorrow at {{time}}',
        opensOn: 'Opens on {{day}} at {{time}}',
        noOpeningHours: 'No opening hours',
        monday: 'Monday',
        thursday: 'Thursday',
      },
    },
  },
};

describe('ModuleBusinessHoursComponent', () => {
  let now: Date;
  let warn: ReturnType<typeof vi.fn>;
  let theme: string;

  beforeEach(() => {
    warn = vi.fn();
    theme = 'bright';
    const providers = uiTestProviders().filter(
      (provider) => (provider as { provide?: unknown }).provide !== ConfigService,
    );
    TestBed.configureTestingModule({
      imports: [BusinesshoursModule],
      providers: [
        ...providers,
        {
          provide: ConfigService,
          useValue: {
            provider: { appBasePath: '' },
            apiHostName: '',
            // A getter, so the theme is looked up when the component reads it and not when the
            // stub is built.
            get layout() {
              return { theme };
            },
          },
        },
        { provide: LogService, useValue: { warn, error: vi.fn(), log: vi.fn() } },
        { provide: BUSINESS_HOURS_CLOCK, useValue: () => now },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before `use`, so the language is already there when it is selected
    // and nothing has to be loaded.
    translate.setTranslation('en', TEXTS);
    translate.use('en');
  });

  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  function render(at: string, descriptor: BusinessHoursComponentDescriptor = DESCRIPTOR) {
    // Set before the component exists, because the first change detection runs `ngOnChanges`,
    // which already asks the clock for the time.
    now = new Date(at);
    const fixture = TestBed.createComponent(ModuleBusinessHoursComponent);
    fixture.componentRef.setInput('component', descriptor);
    fixture.componentRef.setInput('apiItems', []);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    // The component is OnPush: fields that a test sets directly do not mark its view, and
    // `detectChanges` alone would leave the old DOM in place.
    const redraw = () => {
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
    };
    return { fixture, element, text, redraw };
  }

  it('shows the open state with the current period and its time bar', () => {
    // Monday 09:30 in Zurich.
    const { element, text } = render('2027-01-04T08:30:00Z');
    const header = element.querySelector('.header-container')!;
    expect(header.classList).toContain('poi-open');
    expect(text('.header-container h2')).toBe('Open now');
    // The header prefers the read form, the list the configured one.
    expect(text('.header-subtitle')).toBe('07:00 - 12:00');
    expect(text('.today .period-range-text')).toBe('7:00 - 12:00 Frühstück');
    const bar = element.querySelector('.time-progressbar-container');
    expect(bar).not.toBeNull();
    // 09:30 is 150 minutes into the 300 minutes from 07:00 to 12:00, which gives 0.5.
    expect(
      (bar!.querySelector('ion-progress-bar') as HTMLElement & { value: number }).value,
    ).toBeCloseTo(0.5, 5);
    expect(
      Array.from(bar!.querySelectorAll('.time-text small'), (small) => small.textContent?.trim()),
    ).toEqual(['07:00', '12:00']);
    expect(element.querySelector('.time-ruler')).not.toBeNull();
  });

  // A period includes its opening minute and excludes its closing minute: 06:00 UTC is 07:00 in
  // Zurich and open, 11:00 UTC is 12:00 and closed. At the opening minute the timeline value is 0,
  // which `showTimeline` treats as nothing to show. In the last row today is Tuesday, index 1, and
  // the next period is 2 days away, so (1 + 2) % 7 = 3 selects Thursday.
  it.each([
    [
      'at the start of a period: open without time bar',
      '2027-01-04T06:00:00Z',
      true,
      'Open now',
      '07:00 - 12:00',
    ],
    ['before opening', '2027-01-04T05:00:00Z', false, 'Closed now', 'Opens today at 07:00'],
    ['at the end of a period', '2027-01-04T11:00:00Z', false, 'Closed now', 'Opens today at 13:30'],
    ['on a closed day', '2027-01-10T09:00:00Z', false, 'Closed now', 'Opens tomorrow at 07:00'],
    [
      'days before the next period',
      '2027-01-05T09:00:00Z',
      false,
      'Closed now',
      'Opens on Thursday at 07:00',
    ],
  ])('%s', (_name, at, open, heading, subtitle) => {
    const { element, text } = render(at);
    expect(element.querySelector('.header-container')!.classList).toContain(
      open ? 'poi-open' : 'poi-closed',
    );
    expect(text('.header-container h2')).toBe(heading);
    expect(text('.header-subtitle')).toBe(subtitle);
    expect(element.querySelector('.time-progressbar-container')).toBeNull();
  });

  it('says so when the week has no opening hours', () => {
    const { text } = render('2027-01-04T08:30:00Z', { id: 1, type: 'businesshours' });
    expect(text('.header-subtitle')).toBe('No opening hours');
  });

  // 10 January 2027 is a Sunday, the last of the Monday-first rows. Monday and Thursday, at index
  // 0 and 3, are the days with periods and so have no closed text.
  it('marks only today’s row and shows the closed text only on days without periods', () => {
    const { element } = render('2027-01-10T09:00:00Z');
    const rows = Array.from(element.querySelectorAll('ion-item'));
    expect(rows).toHaveLength(7);
    expect(rows.map((row) => row.classList.contains('today'))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(rows.map((row) => !!row.querySelector('.closed-text'))).toEqual([
      false,
      true,
      true,
      false,
      true,
      true,
      true,
    ]);
    expect(rows[6].querySelector('.closed-text')?.textContent?.trim()).toBe('Closed');
    expect(rows[0].querySelector('h6')?.textContent?.trim()).toBe('Monday');
  });

  it('keeps further periods in an inactive container until the row is tapped', () => {
    const { element, redraw } = render('2027-01-07T08:30:00Z');
    // The row index counts from 0, so Thursday, day key 4, is row 3.
    const thursday = element.querySelector<HTMLElement>('[data-qa="business-hours-day-3"]')!;
    const more = () => thursday.querySelector('.more-periods')!;
    // The child combinator counts the two texts placed directly in a column; the third period is
    // looked for in `.more-periods`.
    expect(thursday.querySelectorAll(':scope ion-col > .period-range-text')).toHaveLength(2);
    expect(more().textContent).toContain('19:00 - 23:00');
    expect(more().classList).not.toContain('active');
    thursday.click();
    redraw();
    expect(more().classList).toContain('active');
  });

  it('does not throw when open with only a next period, and then shows no time bar', () => {
    const { fixture, element, redraw } = render('2027-01-04T05:00:00Z');
    const component = fixture.componentInstance;
    // At 06:00 in Zurich the component has a next period and no current one. Setting the open
    // state by hand creates a combination in which the time bar would have no times to read, so
    // `showTimeline` must also check `currentPeriod`.
    component.isOpen = true;
    component.timelineValue = 0.4;
    component.currentPeriod = undefined;
    expect(component.nextPeriod).toBeDefined();
    expect(() => redraw()).not.toThrow();
    expect(element.querySelector('.time-progressbar-container')).toBeNull();
  });

  it('follows the clock after the view is built and stops when destroyed', () => {
    // Fake timers have to be in place before `render`, since the interval is started in
    // `ngAfterViewInit`; a real one would not react to the advanced time.
    vi.useFakeTimers();
    const { fixture, element } = render('2027-01-04T10:59:30Z');
    expect(element.querySelector('.header-container')!.classList).toContain('poi-open');
    // The clock moves from 11:59:30 to 12:00 in Zurich, the end of the period. One refresh
    // interval then fires, and its callback marks the view itself, so plain `detectChanges` is
    // enough here.
    now = new Date('2027-01-04T11:00:00Z');
    vi.advanceTimersByTime(BUSINESS_HOURS_REFRESH_MS);
    fixture.detectChanges();
    expect(element.querySelector('.header-container')!.classList).toContain('poi-closed');
    fixture.destroy();
    // An interval left running after `destroy` would still be counted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the dark look for the dark theme', () => {
    // Set before `render`, because `isDark` is worked out in `ngOnChanges` and not on the timer's
    // refresh.
    theme = 'dark';
    const { element } = render('2027-01-04T08:30:00Z');
    expect(element.querySelector('.business-hours-container')!.classList).toContain('dark');
    expect(
      (element.querySelector('ion-text.time-text') as HTMLElement & { color?: string }).color,
    ).toBe('light');
  });

  it('logs an unknown time zone and falls back to the device’s', () => {
    expect(() =>
      render('2027-01-04T08:30:00Z', { ...DESCRIPTOR, timeZone: 'Mars/Olympus' }),
    ).not.toThrow();
    // The warning carries the configured value, so the wrong entry can be found. The component
    // then passes no time zone on to the state calculation.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('unknown time zone'),
      expect.objectContaining({ timeZone: 'Mars/Olympus' }),
    );
  });
});

import {
  type BusinessHoursComponentDescriptor,
  readBusinessHoursDescriptor,
} from './businesshours.types';

export interface BusinessHoursPeriod {
  /** Opening time as "HH:mm"; empty when the configured time cannot be read. */
  open: string;
  /** Opening time as configured. */
  openOriginal: string;
  close: string;
  closeOriginal: string;
  label: string;
}

export interface BusinessHoursDay {
  periods: BusinessHoursPeriod[];
  morePeriods: BusinessHoursPeriod[];
  toggled: boolean;
}

/** Translation key endings of the week's rows, Monday first. */
export const DAY_NAMES = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

/** Periods of a day shown in its row; the others are the day's further periods. */
export const SHOWN_PERIODS = 2;

const MINUTES_PER_DAY = 24 * 60;

/** A period with its times in minutes after midnight; `end` passes 1440 over midnight. */
interface TimedPeriod {
  period: BusinessHoursPeriod;
  start: number;
  end: number;
}

export interface BusinessHoursWeek {
  cards: BusinessHoursDay[];
  /** Per day (Monday first), the periods whose times could be read. */
  timed: TimedPeriod[][];
  /** Periods left out of the open/closed reckoning because a time could not be read. */
  unreadable: number;
}

export interface BusinessHoursState {
  isOpen: boolean;
  currentPeriod?: BusinessHoursPeriod;
  nextPeriod?: BusinessHoursPeriod;
  /** Days from today to the day `nextPeriod` begins (0 = today, 7 = the same day next week). */
  nextPeriodInDays?: number;
  timelineValue: number;
  /** Today's position in the week (0 = Monday). */
  today: number;
}

/** Minutes after midnight of "H:mm" / "HH:mm" (up to "24:00"), or undefined. */
export function parseTime(text: unknown): number | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) {
    return undefined;
  }
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes !== 0)) {
    return undefined;
  }
  return hours * 60 + minutes;
}

function asText(minutes: number | undefined): string {
  if (minutes === undefined) {
    return '';
  }
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The week's rows and the periods that count for the open/closed state. */
export function buildWeek(
  descriptor: BusinessHoursComponentDescriptor | null | undefined,
): BusinessHoursWeek {
  const { days } = readBusinessHoursDescriptor(descriptor);
  const cards: BusinessHoursDay[] = [];
  const timed: TimedPeriod[][] = [];
  let unreadable = 0;
  DAY_NAMES.forEach((_name, index) => {
    const periods: BusinessHoursPeriod[] = [];
    const dayTimed: TimedPeriod[] = [];
    for (const entry of days[index]) {
      const start = parseTime(entry.open);
      const close = parseTime(entry.close);
      const period: BusinessHoursPeriod = {
        open: asText(start),
        openOriginal: entry.open,
        close: asText(close),
        closeOriginal: entry.close,
        label: entry.label,
      };
      periods.push(period);
      if (start === undefined || close === undefined) {
        unreadable++;
        continue;
      }
      // A closing time at or before the opening time is on the next day.
      dayTimed.push({ period, start, end: close > start ? close : close + MINUTES_PER_DAY });
    }
    dayTimed.sort((a, b) => a.start - b.start);
    cards.push({
      periods: periods.slice(0, SHOWN_PERIODS),
      morePeriods: periods.slice(SHOWN_PERIODS),
      toggled: false,
    });
    timed.push(dayTimed);
  });
  return { cards, timed, unreadable };
}

/** Weekday (0 = Monday) and minutes after midnight of an instant in a time zone. */
export function zonedTime(
  instant: Date,
  timeZone: string | undefined,
): { weekday: number; minutes: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  const weekday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(part('weekday'));
  const hours = Number(part('hour')) % 24;
  return {
    weekday: weekday < 0 ? 0 : weekday,
    minutes: hours * 60 + Number(part('minute')) + Number(part('second')) / 60,
  };
}

/** True when the runtime knows the time zone. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** Open or closed at `instant`, with the current and the next period. */
export function businessHoursState(
  week: BusinessHoursWeek,
  instant: Date,
  timeZone: string | undefined,
): BusinessHoursState {
  const { weekday, minutes } = zonedTime(instant, timeZone);
  const state: BusinessHoursState = { isOpen: false, timelineValue: 0, today: weekday };
  const yesterday = (weekday + 6) % 7;
  // Today's periods, then yesterday's that run past midnight.
  const candidates: [TimedPeriod, number][] = [
    ...week.timed[weekday].map((timed): [TimedPeriod, number] => [timed, minutes]),
    ...week.timed[yesterday].map((timed): [TimedPeriod, number] => [
      timed,
      minutes + MINUTES_PER_DAY,
    ]),
  ];
  for (const [timed, at] of candidates) {
    if (at >= timed.start && at < timed.end) {
      state.isOpen = true;
      state.currentPeriod = timed.period;
      state.timelineValue = Math.min(
        1,
        Math.max(0, (at - timed.start) / (timed.end - timed.start)),
      );
      break;
    }
  }
  for (let offset = 0; offset <= 7 && !state.nextPeriod; offset++) {
    for (const timed of week.timed[(weekday + offset) % 7]) {
      const begins = offset === 0 ? timed.start > minutes : offset < 7 || timed.start <= minutes;
      if (begins) {
        state.nextPeriod = timed.period;
        state.nextPeriodInDays = offset;
        break;
      }
    }
  }
  return state;
}

import { InjectionToken } from '@angular/core';
import dayjs from 'dayjs/esm';

/** The form's clock: what "today" is for its date pickers (tests fix it). */
export const FORMS_CLOCK = new InjectionToken<() => Date>('FORMS_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** How far ahead a date picker reaches when its input names no latest day. */
export const PICKABLE_YEARS_AHEAD = 10;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a date on the device's calendar, as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The "YYYY-MM-DD" start of a configured or picked value, or "" when it names no real day. */
export function readIsoDay(value: unknown): string {
  const match = typeof value === 'string' ? ISO_DAY.exec(value.trim()) : null;
  if (!match) {
    return '';
  }
  const [, year, month, day] = match.map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? match[0]
    : '';
}

/**
 * The latest day a picker offers: the input's own setting when it names a day not before the
 * earliest, else the last day of the year `PICKABLE_YEARS_AHEAD` after today (never a fixed year,
 * so the picker keeps working as time goes by).
 */
export function latestPickableDay(today: Date, configured: unknown, earliest = ''): string {
  const own = readIsoDay(configured);
  if (own !== '' && (earliest === '' || own >= earliest)) {
    return own;
  }
  const derived = `${today.getFullYear() + PICKABLE_YEARS_AHEAD}-12-31`;
  return earliest !== '' && earliest > derived ? earliest : derived;
}

// The app's languages and the date library's locale each one formats with.
const DAYJS_LOCALES: Readonly<Record<string, () => Promise<unknown>>> = {
  de: () => import('dayjs/esm/locale/de.js'),
  es: () => import('dayjs/esm/locale/es.js'),
  fr: () => import('dayjs/esm/locale/fr.js'),
  it: () => import('dayjs/esm/locale/it.js'),
  pl: () => import('dayjs/esm/locale/pl.js'),
  pt: () => import('dayjs/esm/locale/pt.js'),
  sv: () => import('dayjs/esm/locale/sv.js'),
  tr: () => import('dayjs/esm/locale/tr.js'),
};

/** The date library's locale for an app language ("pt_PT" → "pt"); English for unknown ones. */
export function dayjsLocale(language: string): string {
  const base = language.toLowerCase().split(/[_-]/)[0];
  return base in DAYJS_LOCALES ? base : 'en';
}

/** The locale the date picker speaks: the app language as a language tag ("pt_PT" → "pt-PT"). */
export function pickerLocale(language: string): string {
  return language.trim() === '' ? 'en' : language.trim().replace('_', '-');
}

export interface DateLocale {
  /** The date library's locale name. */
  name: string;
  /** First day of the week, 0 for Sunday. */
  weekStart: number;
}

/** Loads the date library's texts for a language; English, built in, needs none. */
export async function loadDateLocale(language: string): Promise<DateLocale> {
  const name = dayjsLocale(language);
  const loaded = (await DAYJS_LOCALES[name]?.()) as
    { default?: { weekStart?: unknown } } | undefined;
  const weekStart = loaded?.default?.weekStart;
  return { name, weekStart: typeof weekStart === 'number' ? weekStart : 0 };
}

/** The platform's long date: day, month name, year. */
const LONG_DATE = 'D MMMM YYYY';

/** How a locale writes a long date ("D. MMMM YYYY" in German, "MMMM D, YYYY" in English). */
function longDateFormat(locale: string): string {
  return dayjs.Ls[locale]?.formats?.LL ?? 'MMMM D, YYYY';
}

/**
 * A day ("YYYY-MM-DD…") in the display format, in a loaded locale; "" for no day. The long
 * date (and no format) reads as the locale writes it; other formats stand as configured.
 */
export function displayDay(value: unknown, format: string, locale: string): string {
  const day = readIsoDay(value);
  if (day === '') {
    return '';
  }
  const configured = format.trim();
  return dayjs(day)
    .locale(locale)
    .format(configured === '' || configured === LONG_DATE ? longDateFormat(locale) : configured);
}

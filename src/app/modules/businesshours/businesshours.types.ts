import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import {
  fieldsReader,
  readKeyedList,
  readRecord,
  readString,
  readTrimmed,
} from '../../config/read';

/** One configured opening period: times "HH:mm" in the component's time zone. */
export interface BusinessHoursPeriodConfig {
  open?: string;
  close?: string;
  label?: string;
}

/** One configured day; a day without periods is closed. */
export interface BusinessHoursDayConfig {
  periods?: KeyedMap<BusinessHoursPeriodConfig>;
}

/** The `component` input of `business-hours-component`. */
export interface BusinessHoursComponentDescriptor extends ComponentDescriptor {
  /** IANA time zone of the configured times, such as "Europe/Zurich"; absent: the device's. */
  timeZone?: string;
  /** Days keyed "1" (Monday) to "7" (Sunday). */
  days?: KeyedMap<BusinessHoursDayConfig>;
}
/** Days are keyed "1" (Monday) to "7" (Sunday). */
const DAYS_IN_WEEK = 7;

function ownEntry(map: unknown, key: string): unknown {
  return typeof map === 'object' && map !== null && Object.prototype.hasOwnProperty.call(map, key)
    ? (map as Record<string, unknown>)[key]
    : undefined;
}

/** Times and label as configured; "" where they are not text. */
const readPeriod = fieldsReader({ open: readString, close: readString, label: readString });

/** Seven days, Monday first, each with its periods in key order. */
function readWeek(days: unknown): Required<BusinessHoursPeriodConfig>[][] {
  return Array.from({ length: DAYS_IN_WEEK }, (_day, index) =>
    readKeyedList<BusinessHoursPeriodConfig>(
      readRecord(ownEntry(days, String(index + 1)))?.['periods'],
    ).map(readPeriod),
  );
}

/** The time zone trimmed ("" for the device's) and the week's periods. */
export const readBusinessHoursDescriptor = fieldsReader({ timeZone: readTrimmed, days: readWeek });

export type BusinessHoursDescriptor = ReturnType<typeof readBusinessHoursDescriptor>;

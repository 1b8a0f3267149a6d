import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import { readKeyedList, readRecord, readString, readTrimmed } from '../../config/read';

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
export interface BusinessHoursDescriptor {
  /** Trimmed; "" for the device's time zone. */
  timeZone: string;
  /**
   * Seven days, Monday first, each with its periods in key order; times and labels as
   * configured ("" where they are not text).
   */
  days: Required<BusinessHoursPeriodConfig>[][];
}

/** Days are keyed "1" (Monday) to "7" (Sunday). */
const DAYS_IN_WEEK = 7;

function ownEntry(map: unknown, key: string): unknown {
  return typeof map === 'object' && map !== null && Object.prototype.hasOwnProperty.call(map, key)
    ? (map as Record<string, unknown>)[key]
    : undefined;
}

export function readBusinessHoursDescriptor(
  record: BusinessHoursComponentDescriptor | null | undefined,
): BusinessHoursDescriptor {
  const days = Array.from({ length: DAYS_IN_WEEK }, (_day, index) =>
    readKeyedList<BusinessHoursPeriodConfig>(
      readRecord(ownEntry(record?.days, String(index + 1)))?.['periods'],
    ).map((period) => ({
      open: readString(period.open),
      close: readString(period.close),
      label: readString(period.label),
    })),
  );
  return { timeZone: readTrimmed(record?.timeZone), days };
}

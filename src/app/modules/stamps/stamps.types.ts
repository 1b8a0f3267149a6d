import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import {
  fieldsReader,
  readBoolean,
  readFilled,
  readNumber,
  readRecord,
  readText,
} from '../../config/read';

export interface StampsComponentDescriptor extends ComponentDescriptor {
  stampsTotal: number;
  columns: number;
  stampsIcon: string;
  header: string;
  text: string;
  addStampText: string;
  redeemPrizeText: string;
  redeemPrizeHeader?: string;
  redeemPrizeDescription?: string;
  redeemPrizeImage?: string;
  redeemPrizeAlertHeader: string;
  redeemPrizeAlertDescription: string;
  redeemPopupText: string;
  redeemDelay: number;
  redeemTime: number;
  pinPopup: PinPopupSettings;
  stampsBorder?: string;
  stampsBoxBackground?: string;
  stampsBoxRadius?: string;
  stampsIconPadding?: string;
  redeemedStampColor?: string;
  remainingStampColor?: string;
  addStampBackgroundColor?: string;
  addStampTextColor?: string;
  redeemPrizeBackgroundColor?: string;
  redeemPrizeTextColor?: string;
}

export interface PinPopupSettings {
  shuffleKeyboard: boolean;
  alert: { title: string; subtitle: string; buttons: KeyedMap<unknown>; [key: string]: unknown };
  [key: string]: unknown;
}

function positiveInteger(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * What the stamp card reads of its record: the size of a full card (a positive whole number,
 * or undefined: the platform's count decides), the grid's columns (3 by default), the stamp
 * picture (trimmed, "1" by default), the redeem times in minutes (0 when unset), whether the
 * PIN pad is shuffled (only for `true`) and the redeem popup's text ("" when blank).
 */
export const readStampsDescriptor = fieldsReader({
  stampsTotal: positiveInteger,
  columns: (value) => positiveInteger(value) ?? 3,
  stampsIcon: (value) => readText(value).trim() || '1',
  redeemDelay: (value) => readNumber(value, 0),
  redeemTime: (value) => readNumber(value, 0),
  pinPopup: (value) => ({ shuffleKeyboard: readBoolean(readRecord(value)?.['shuffleKeyboard']) }),
  redeemPopupText: readFilled,
});

export type StampsDescriptor = ReturnType<typeof readStampsDescriptor>;

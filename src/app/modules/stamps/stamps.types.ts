import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import { readBoolean, readFilled, readNumber, readRecord, readText } from '../../config/read';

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

/** What the stamp card reads of its record, in the card's own terms. */
export interface StampsDescriptor {
  /** Stamps on a full card: a positive whole number, or undefined (the platform's count decides). */
  stampsTotal: number | undefined;
  /** Columns of the grid: a positive whole number, 3 by default. */
  columns: number;
  /** The stamp picture: trimmed, "1" by default. */
  stampsIcon: string;
  /** Minutes; 0 when unset or not a number. */
  redeemDelay: number;
  redeemTime: number;
  /** Only `true` shuffles the PIN pad. */
  shuffleKeyboard: boolean;
  /** As configured; "" when blank. */
  redeemPopupText: string;
}

function positiveInteger(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

export function readStampsDescriptor(
  record: Partial<StampsComponentDescriptor> | null | undefined,
): StampsDescriptor {
  return {
    stampsTotal: positiveInteger(record?.stampsTotal),
    columns: positiveInteger(record?.columns) ?? 3,
    stampsIcon: readText(record?.stampsIcon).trim() || '1',
    redeemDelay: readNumber(record?.redeemDelay, 0),
    redeemTime: readNumber(record?.redeemTime, 0),
    shuffleKeyboard: readBoolean(readRecord(record?.pinPopup)?.['shuffleKeyboard']),
    redeemPopupText: readFilled(record?.redeemPopupText),
  };
}

import type { StampsComponentDescriptor } from './stamps.types';

/** The steps the card can start. */
export type StampStep = 'stamp' | 'prize' | 'collectAgain';

/** The event a module footer's collect button sends. */
export const COLLECT_EVENT = 'stampcard:collect';

/** The card state the platform answers for one device. */
export interface StampCardState {
  stamps: number;
  stampsTotal?: number;
  full?: boolean;
  redeemedCount?: number;
  /** Epoch ms of the last redemption on the platform, or null. */
  lastRedeemedAt?: number | null;
  [key: string]: unknown;
}

/** One cell of the grid. */
export interface StampRecord {
  isCollected: boolean;
}

/** What the device keeps about the last redemption it showed. */
export interface RewardRecord {
  /** The platform's `lastRedeemedAt` of the redemption the reward page belongs to. */
  redeemedAt: number;
  /** Device time (ms) at which the reward page first opened; the countdown runs from here. */
  shownAt: number;
  /** The user started a new card from this reward page. */
  closed: boolean;
}

/** Built-in stamp pictures "stamps_<n>" / "stamps_<n>_i": n from 1 to 49, without 32. */
export function isBuiltInStampIcon(icon: unknown): boolean {
  if (typeof icon !== 'string' && typeof icon !== 'number') {
    return false;
  }
  const text = String(icon).trim();
  if (!/^\d{1,2}$/.test(text)) {
    return false;
  }
  const n = Number(text);
  return n >= 1 && n <= 49 && n !== 32;
}

/** The stamp picture's name: a custom icon as it stands, a built-in one by state. */
export function stampIconName(icon: string, custom: boolean, collected: boolean): string {
  if (custom) {
    return icon;
  }
  return collected ? `stamps_${icon}` : `stamps_${icon}_i`;
}

function positiveInteger(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Stamps on a full card: the configured number, else the platform's, else 1. */
export function cardSize(
  descriptor: Pick<StampsComponentDescriptor, 'stampsTotal'> | null | undefined,
  state: StampCardState | null | undefined,
): number {
  return positiveInteger(descriptor?.stampsTotal) ?? positiveInteger(state?.stampsTotal) ?? 1;
}

/** The grid in order: collected stamps first. A card the platform calls full is drawn full. */
export function buildStamps(
  total: number,
  state: StampCardState | null | undefined,
): StampRecord[] {
  const raw = Number(state?.stamps);
  const count =
    state?.full === true
      ? total
      : Number.isFinite(raw)
        ? Math.max(0, Math.min(total, Math.floor(raw)))
        : 0;
  return Array.from({ length: total }, (_v, i) => ({ isCollected: i < count }));
}

/** Width of one cell in the kit's 12-unit grid; columns that do not divide 12 get a fraction. */
export function columnSizeOf(columns: unknown): number {
  const n = positiveInteger(columns) ?? 3;
  return 12 / Math.min(n, 12);
}

/** The step that fits the card: collect again on the reward page, redeem a full card, else stamp. */
export function stepFor(isRewardPage: boolean, allCollected: boolean): StampStep {
  if (isRewardPage) {
    return 'collectAgain';
  }
  return allCollected ? 'prize' : 'stamp';
}

/** The module id of a module page address ("/module/<id>" or "/tab/<id>"), else null. */
export function modulePageId(url: string | null | undefined): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const path = url.split(/[?#]/)[0];
  const match = /^\/(?:module|tab)\/([^/;]+)/.exec(path);
  return match ? decodeURIComponent(match[1]) : null;
}

/** Minutes from the configuration as ms; not a positive number gives 0 (no limit). */
export function minutesToMs(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n * 60_000 : 0;
}

/** "m:ss" of a remaining time, rounded up to whole seconds. */
export function formatCountdown(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The reward page's timing at a moment. */
export interface RewardTiming {
  /** The reward page shows. */
  open: boolean;
  /** The reward is no longer valid. */
  expired: boolean;
  /** Remaining validity in ms; null when the reward has no time limit. */
  remainingMs: number | null;
}

/**
 * The reward page after a redemption: valid for `redeemDelay` minutes from when it opened
 * (no limit when 0), then expired; an expired page closes by itself after `redeemTime` more
 * minutes (it stays when 0) and always once the user started a new card.
 */
export function rewardTiming(
  record: RewardRecord | null | undefined,
  descriptor: Pick<StampsComponentDescriptor, 'redeemDelay' | 'redeemTime'> | null | undefined,
  now: number,
): RewardTiming {
  if (!record || record.closed) {
    return { open: false, expired: false, remainingMs: null };
  }
  const validFor = minutesToMs(descriptor?.redeemDelay);
  if (validFor === 0) {
    return { open: true, expired: false, remainingMs: null };
  }
  const validUntil = record.shownAt + validFor;
  if (now < validUntil) {
    return { open: true, expired: false, remainingMs: validUntil - now };
  }
  const staysFor = minutesToMs(descriptor?.redeemTime);
  const open = staysFor === 0 || now < validUntil + staysFor;
  return { open, expired: true, remainingMs: 0 };
}

/**
 * Whether the stored reward belongs to the platform's current card: the same redemption and
 * no stamp collected since.
 */
export function rewardMatches(
  record: RewardRecord | null | undefined,
  state: StampCardState,
): boolean {
  return (
    !!record &&
    typeof state.lastRedeemedAt === 'number' &&
    record.redeemedAt === state.lastRedeemedAt &&
    Number(state.stamps) === 0
  );
}

/** Reads a stored reward record; anything malformed gives null. */
export function readRewardRecord(value: unknown): RewardRecord | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const v = value as Record<string, unknown>;
  if (typeof v['redeemedAt'] !== 'number' || typeof v['shownAt'] !== 'number') {
    return null;
  }
  return { redeemedAt: v['redeemedAt'], shownAt: v['shownAt'], closed: v['closed'] === true };
}

/** Reads a card state answer; anything without a stamp count gives null. */
export function readCardState(value: unknown): StampCardState | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const v = value as Record<string, unknown>;
  const stamps = Number(v['stamps']);
  if (!Number.isFinite(stamps) || stamps < 0) {
    return null;
  }
  const last = v['lastRedeemedAt'];
  return {
    ...v,
    stamps,
    lastRedeemedAt: typeof last === 'number' && Number.isFinite(last) ? last : null,
  };
}

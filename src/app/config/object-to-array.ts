import type { KeyedMap } from './app-config.types';

const INTEGER_LIKE = /^-?\d+$/;

/** True for keys such as "10" or "150945" (not "field_name", "1.5" or ""). */
export function isIntegerLikeKey(key: string): boolean {
  return INTEGER_LIKE.test(key);
}

/**
 * Keys of a configuration map in reading order: integer-like keys ascending by numeric value,
 * then every other key in the order the file lists them. An absent or non-object map has none.
 */
export function orderedKeys(map: object | null | undefined): string[] {
  if (map === null || map === undefined || typeof map !== 'object') {
    return [];
  }
  const integerKeys: string[] = [];
  const otherKeys: string[] = [];
  // The engine lists most integer keys ascending already: a long map is sorted only when not.
  let ascending = true;
  let last = -Infinity;
  for (const key of Object.keys(map)) {
    if (isIntegerLikeKey(key)) {
      const value = Number(key);
      ascending &&= value >= last;
      last = value;
      integerKeys.push(key);
    } else {
      otherKeys.push(key);
    }
  }
  if (!ascending) {
    // Array.prototype.sort is stable, so "10" and "010" keep their order.
    integerKeys.sort((a, b) => Number(a) - Number(b));
  }
  return otherKeys.length === 0 ? integerKeys : [...integerKeys, ...otherKeys];
}

/**
 * Values of a keyed map as a new list in reading order (see `orderedKeys`).
 * The first entry is the default where a reader needs one; an absent map yields [].
 */
export function objectToArray<T>(map: KeyedMap<T> | null | undefined): T[] {
  if (map === null || map === undefined || typeof map !== 'object') {
    return [];
  }
  return orderedKeys(map).map((key) => map[key]);
}

/** Keys of a set map (`{ "12": true }`) in reading order. */
export function setMapKeys(map: Record<string, unknown> | null | undefined): string[] {
  return orderedKeys(map);
}

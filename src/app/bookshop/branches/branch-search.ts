import {
  BranchSearchTitle,
  toMapPosition,
  type BranchMapConfigRecord,
  type BranchRecord,
} from '../records';

/** The branch screens' own texts. */
export const BRANCH_TEXTS = Object.freeze({
  HOTLINE:
    'Artikel jetzt über unsere zentrale Filialhotline in Ihrer Wunschfiliale reservieren lassen',
  PHONE: 'Telefonisch',
  WHATSAPP: 'Per WhatsApp',
  MY_BRANCH: 'Verfügbarkeit in Meiner Filiale',
  NO_BRANCHES: 'Keine Filialen.',
  ADDRESS_LABEL: 'Adresse/PLZ',
  RADIUS_LABEL: 'Umkreis von',
  NOT_FOUND: 'Kein Ergebnis',
  INVALID_ZIP: 'Falsches Format',
  SEARCH_FAILED: 'Suche gerade nicht möglich',
  CHOOSE: 'Jetzt Meine Filiale voreinstellen',
  BACK: 'Zurück',
  CLOSE: 'Schließen',
  SAVE: 'Speichern',
  SAVE_FAILED: 'Die Filiale konnte nicht gespeichert werden.',
  LOCATING: 'Ihr Standort wird ermittelt …',
  NO_POSITION: 'Ihr Standort ist nicht bekannt. Geben Sie eine Adresse oder PLZ ein.',
  SEARCHING: 'Filialen werden gesucht …',
});

/** The heading above the search fields, per title. */
export const BRANCH_SEARCH_HEADINGS: Readonly<Record<BranchSearchTitle, string>> = Object.freeze({
  [BranchSearchTitle.CHECK_IN_SHOPS]: 'Verfügbarkeit in Filialen prüfen',
  [BranchSearchTitle.FIND_SHOP]: 'Filiale in Ihrer Nähe finden',
});

/** The radius list, in km; the control holds the key. */
export const BRANCH_DISTANCES = Object.freeze(
  [25, 50, 100, 200].map((km) => Object.freeze({ key: km, value: `${km} km` })),
);

export const ZIP_MAX_LENGTH = 100;

/**
 * Whether an entry can be searched: a five-digit postcode, or 3 to 100 characters with a
 * letter (a city or an address). Anything else is a wrong format.
 */
export function isSearchableAddress(text: unknown): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  const entry = text.trim();
  if (/^\d{5}$/.test(entry)) {
    return true;
  }
  return entry.length >= 3 && entry.length <= ZIP_MAX_LENGTH && /\p{L}/u.test(entry);
}

/** The branch chosen in the list: its position there and the record. */
export interface BranchChoice {
  shopIndex: number | null;
  shop: BranchRecord | null;
}

export const NO_CHOICE: BranchChoice = Object.freeze({ shopIndex: null, shop: null });

/**
 * The choice carried over to a new list: the same branch (by `id`) at its new position, with
 * the new list's record, or no choice when the branch is not in it.
 */
export function keepChoice(choice: BranchChoice, list: readonly BranchRecord[]): BranchChoice {
  const id = choice.shop?.id;
  if (typeof id !== 'string' || id === '') {
    return NO_CHOICE;
  }
  const index = list.findIndex((branch) => branch.id === id);
  return index < 0 ? NO_CHOICE : { shopIndex: index, shop: list[index] };
}

/** The map's visible area, as far as the list needs it. */
export interface MapArea {
  contains(position: { lat: number; lng: number }): boolean;
}

/**
 * The branches inside the map's area. Without an area (no maps script, or the map not yet
 * at rest) the whole radius list counts.
 */
export function branchesInArea(
  branches: readonly BranchRecord[],
  area: MapArea | null,
): BranchRecord[] {
  if (!area) {
    return [...branches];
  }
  return branches.filter((branch) => {
    const at = toMapPosition(branch.location);
    return at !== null && area.contains(at);
  });
}

/** Who opened the page decides what it shows. */
export type BranchPageOpener = 'product' | 'choose' | 'module';

export function branchMapConfig(
  opener: BranchPageOpener,
  defaultShop: BranchRecord | null,
): BranchMapConfigRecord {
  const shop = defaultShop ?? undefined;
  switch (opener) {
    case 'product':
      return {
        defaultShop: shop,
        displayShopsWithBookStatus: true,
        displayContactButtons: true,
        branchSearchTitle: BranchSearchTitle.CHECK_IN_SHOPS,
      };
    case 'choose':
      return {
        defaultShop: shop,
        displayShopsWithBookStatus: false,
        displayContactButtons: false,
        branchSearchTitle: BranchSearchTitle.FIND_SHOP,
      };
    case 'module':
      return {
        defaultShop: shop,
        displayShopsWithBookStatus: true,
        displayContactButtons: true,
        branchSearchTitle: BranchSearchTitle.FIND_SHOP,
      };
  }
}

/** Fields of one search's answer that must not be stored with the default branch. */
const SEARCH_FIELDS = ['bookAvailabilityState', 'distanceKm'] as const;

/** The branch as it is stored: without what only held for one search. */
export function storedBranch(branch: BranchRecord): BranchRecord {
  const copy: BranchRecord = { ...branch };
  for (const field of SEARCH_FIELDS) {
    delete copy[field];
  }
  return copy;
}

/**
 * The stored default branch as the page shows it: with the availability the current list
 * gives that branch, or none.
 */
export function shownDefaultBranch(
  stored: BranchRecord | null,
  list: readonly BranchRecord[] | null,
): BranchRecord | null {
  if (!stored) {
    return null;
  }
  const current = stored.id ? list?.find((branch) => branch.id === stored.id) : undefined;
  const shown = storedBranch(stored);
  return current?.bookAvailabilityState !== undefined
    ? { ...shown, bookAvailabilityState: current.bookAvailabilityState }
    : shown;
}

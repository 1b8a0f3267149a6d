import type { FilterOptionRecord, FilterRecord, GenreRecord } from '../../records';

/** The sort orders the panel offers, in the panel's order, with their titles. */
export const SORT_OPTIONS: readonly { value: string; title: string }[] = Object.freeze([
  { value: 'score desc', title: 'Relevanz' },
  { value: 'tes_price asc', title: 'Preis aufsteigend' },
  { value: 'tes_price desc', title: 'Preis absteigend' },
  { value: 'title asc', title: 'Titel A–Z' },
  { value: 'title desc', title: 'Titel Z–A' },
  { value: 'release_date desc', title: 'Neueste zuerst' },
  { value: 'release_date asc', title: 'Älteste zuerst' },
]);

export const LANGUAGE_OPTIONS: readonly { value: string; title: string }[] = Object.freeze([
  { value: 'de', title: 'Deutsch' },
  { value: 'en', title: 'Englisch' },
]);

export type FilterGroup = 'sort' | 'languages' | 'categories';
export const FILTER_GROUPS: readonly FilterGroup[] = ['sort', 'languages', 'categories'];

const valueOf = (option: FilterOptionRecord): string => option.value ?? option.title;

/** Whether the current record selects an option with this value (or, lacking one, title). */
const isSelected = (current: FilterOptionRecord[] | undefined, value: string): boolean =>
  (current ?? []).some((option) => option?.selected === true && valueOf(option) === value);

/**
 * The panel's options: every sort order, language and genre leaf, each selected as in the
 * current record. Fresh objects, so editing them leaves the published record alone until
 * the panel applies.
 */
export function filterPanelOptions(
  current: FilterRecord | null | undefined,
  genreLeaves: readonly GenreRecord[],
): Required<FilterRecord> {
  const options = (
    list: readonly { value: string; title: string }[],
    selected: FilterOptionRecord[] | undefined,
  ): FilterOptionRecord[] =>
    list.map(({ value, title }) => ({ title, value, selected: isSelected(selected, value) }));
  return {
    sort: options(SORT_OPTIONS, current?.sort),
    languages: options(LANGUAGE_OPTIONS, current?.languages),
    categories: options(
      genreLeaves
        .filter((genre) => genre.id !== '')
        .map((genre) => ({ value: genre.id, title: genre.label || genre.id })),
      current?.categories,
    ),
  };
}

/**
 * A tap on an option: languages and categories toggle; the sort order is one choice, so
 * choosing one clears the others (a second tap clears it).
 */
export function toggleFilterOption(
  record: Required<FilterRecord>,
  group: FilterGroup,
  index: number,
): Required<FilterRecord> {
  const list = record[group];
  const target = list[index];
  if (!target) {
    return record;
  }
  const next = list.map((option, i) =>
    i === index
      ? { ...option, selected: !option.selected }
      : group === 'sort'
        ? { ...option, selected: false }
        : option,
  );
  return { ...record, [group]: next };
}

/** The chips of a record: the selected options of sort, then languages, then categories. */
export function selectedChips(record: FilterRecord | null | undefined): FilterOptionRecord[] {
  if (!record) {
    return [];
  }
  return FILTER_GROUPS.flatMap((group) =>
    (record[group] ?? []).filter((option) => option?.selected === true),
  );
}

/** Deselects, in place, every option with the title in all three lists; returns the record. */
export function deselectTitle(record: FilterRecord, title: string): FilterRecord {
  for (const group of FILTER_GROUPS) {
    for (const option of record[group] ?? []) {
      if (option?.title === title) {
        option.selected = false;
      }
    }
  }
  return record;
}

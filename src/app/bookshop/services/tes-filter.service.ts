import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import type { FilterOptionRecord, FilterRecord } from '../records';
import { queryTerm } from '../records';

/** The sort orders the index takes; any other is left out. */
export const SORT_ORDERS = Object.freeze([
  'tes_price asc',
  'tes_price desc',
  'title asc',
  'title desc',
  'release_date asc',
  'release_date desc',
  'score desc',
]);

const selected = (options: FilterOptionRecord[] | undefined): string[] =>
  (options ?? [])
    .filter((option) => option?.selected === true)
    .map((option) =>
      typeof option.value === 'string' && option.value !== '' ? option.value : option.title,
    )
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '');

const anyOf = (field: string, values: string[]): string =>
  `&fq=${field}:(${values.map((value) => queryTerm(value)).join('%20OR%20')})`;

/**
 * The filter selections: one for the search, one for all reading lists. A null selection
 * counts as an empty one.
 */
@Injectable({ providedIn: 'root' })
export class TesFilterService {
  readonly filterResults = new BehaviorSubject<FilterRecord | null>(null);
  readonly refresh$ = new Subject<boolean>();
  readonly filterReadingListResults = new BehaviorSubject<FilterRecord>({});

  set filterResultsValue(record: FilterRecord) {
    this.filterResults.next(record);
  }

  get filterResultsValue(): FilterRecord {
    return this.filterResults.value ?? {};
  }

  set filterReadingListResultsValue(record: FilterRecord) {
    this.filterReadingListResults.next(record);
  }

  get filterReadingListResultsValue(): FilterRecord {
    return this.filterReadingListResults.value;
  }

  /**
   * The index's filter suffix for a selection: languages and categories as filter queries
   * (values escaped), a known sort order; empty text when nothing is selected.
   */
  buildFilterQuery(record: FilterRecord | null | undefined): string {
    if (!record) {
      return '';
    }
    const languages = selected(record.languages);
    const categories = selected(record.categories);
    const sort = selected(record.sort).find((order) => SORT_ORDERS.includes(order));
    return (
      (languages.length ? anyOf('language', languages) : '') +
      (categories.length ? anyOf('genre', categories) : '') +
      (sort ? `&sort=${encodeURIComponent(sort)}` : '')
    );
  }
}

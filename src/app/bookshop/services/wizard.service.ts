import { Injectable } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  map,
  throwError,
  switchMap,
  of,
} from 'rxjs';
import type { GenreRecord, RecommendationsRecord } from '../records';
import { isApiError } from './api-result';
import { GenresService, genreLeaves } from './genres.service';
import { TessavoortApiService } from './tessavoort-api.service';
import { WebStorageService } from './web-storage.service';

const readRecommendation = (value: Record<string, unknown>): RecommendationsRecord | undefined => {
  const attributes = value['globalattributes'];
  return typeof attributes === 'object' &&
    attributes !== null &&
    typeof (attributes as Record<string, unknown>)['service'] === 'string'
    ? (value as unknown as RecommendationsRecord)
    : undefined;
};

/** Why the last request for recommendations gave nothing: no network, or the service failed. */
export type RecommendationsFailure = 'offline' | 'error';

/**
 * The recommendations as they are stored: one single-key record `{ [service]: recommendations }`
 * per entry, in the order received (two entries of one service give two records).
 */
export function toStoredRecommendations(
  list: readonly RecommendationsRecord[],
): Record<string, unknown>[] {
  return list.map((entry) => ({ [entry.globalattributes.service]: entry.recommendations }));
}

/** The onboarding wizard's genres, the customer's choice and the recommendations for it. */
@Injectable({ providedIn: 'root' })
export class WizardService {
  /** The genre groups the wizard offers. */
  readonly genresGroups$ = new BehaviorSubject<GenreRecord[]>([]);
  readonly selectedGenres$ = new BehaviorSubject<GenreRecord[]>([]);
  readonly genreLabels$ = new BehaviorSubject<Record<string, string>>({});
  readonly activeOnNavbarItem = new BehaviorSubject<string>('');
  readonly wizardSelectionUpdated$ = new Subject<void>();
  readonly skeletonState$ = new BehaviorSubject<boolean>(false);
  /** Set when the last accept brought no recommendations; cleared by the next accept. */
  readonly recommendationsFailure$ = new BehaviorSubject<RecommendationsFailure | null>(null);
  /** A screen asks the wizard to request the recommendations again (a retry button). */
  readonly retryRecommendations$ = new Subject<void>();
  /** The wizard's background picture; empty until the configuration names one. */
  wizardBackgroundUrl = '';
  /** Settles once the genres accepted before (kept on the device) are read back. */
  readonly restored: Promise<void>;

  private genresLoading: Subscription | null = null;

  constructor(
    private readonly genres: GenresService,
    private readonly api: TessavoortApiService,
    private readonly storage: WebStorageService,
  ) {
    this.restored = this.storage
      .getTesChosenGenres()
      .then((chosen) => {
        if (chosen.length > 0 && this.selectedGenres$.value.length === 0) {
          this.selectedGenres$.next(chosen);
          this.genreLabels$.next(labelsOf(chosen));
        }
      })
      .catch(() => undefined);
  }

  set showSkeletonState(value: boolean) {
    this.skeletonState$.next(value);
  }

  /**
   * Fills `genresGroups$` from the genre tree. While one set-up is running a second call joins
   * it; the caller ends it with `unsubscribe()` when its screen goes.
   */
  setGenres(): Subscription {
    if (this.genresLoading && !this.genresLoading.closed) {
      return this.genresLoading;
    }
    this.genresLoading = this.genres.genres$.subscribe((tree) => this.genresGroups$.next(tree));
    return this.genresLoading;
  }

  isSelected(genre: GenreRecord): boolean {
    return this.selectedGenres$.value.some((chosen) => chosen.id === genre.id);
  }

  toggleGenre(genre: GenreRecord): void {
    const chosen = this.selectedGenres$.value;
    this.selectedGenres$.next(
      this.isSelected(genre) ? chosen.filter((entry) => entry.id !== genre.id) : [...chosen, genre],
    );
  }

  /**
   * Recommendations for the chosen genres. A failed request errors with its error result, so
   * that a failure is never taken for an empty list of recommendations.
   */
  getRecommendations(): Observable<RecommendationsRecord[]> {
    const ids = genreLeaves(this.selectedGenres$.value)
      .map((genre) => genre.id)
      .filter(Boolean);
    return this.api.getRecommendations(ids).pipe(
      switchMap((answer) => (isApiError(answer) ? throwError(() => answer) : of(answer))),
      map((answer) =>
        answer.result.flatMap((entry) => {
          const read = readRecommendation(entry);
          return read ? [read] : [];
        }),
      ),
    );
  }

  /** Labels the tabs with the chosen genres and keeps that choice on the device. */
  updateSelectedGenreLabels(): void {
    const chosen = genreLeaves(this.selectedGenres$.value);
    this.genreLabels$.next(labelsOf(chosen));
    void this.storage.setTesChosenGenres(chosen).catch(() => undefined);
  }

  /**
   * Gives the active tab's key again: kept while it is among `keys` (the bar's tabs; the
   * labelled genres when not given), else the first key.
   */
  updateActiveNavBarItem(keys: readonly string[] = Object.keys(this.genreLabels$.value)): void {
    const active = this.activeOnNavbarItem.value;
    this.activeOnNavbarItem.next(keys.includes(active) ? active : (keys[0] ?? ''));
  }

  setActiveNavBarItem(key: string): void {
    this.activeOnNavbarItem.next(key);
  }
}

function labelsOf(genres: readonly GenreRecord[]): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const genre of genres) {
    labels[genre.id] = genre.label;
  }
  return labels;
}

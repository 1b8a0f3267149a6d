import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject, map } from 'rxjs';
import type { GenreRecord, RecommendationsRecord } from '../records';
import { isApiError } from './api-result';
import { GenresService, genreLeaves } from './genres.service';
import { TessavoortApiService } from './tessavoort-api.service';

const readRecommendation = (value: Record<string, unknown>): RecommendationsRecord | undefined => {
  const attributes = value['globalattributes'];
  return typeof attributes === 'object' &&
    attributes !== null &&
    typeof (attributes as Record<string, unknown>)['service'] === 'string'
    ? (value as unknown as RecommendationsRecord)
    : undefined;
};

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
  /** The wizard's background picture; empty until the configuration names one. */
  wizardBackgroundUrl = '';

  constructor(
    private readonly genres: GenresService,
    private readonly api: TessavoortApiService,
  ) {}

  set showSkeletonState(value: boolean) {
    this.skeletonState$.next(value);
  }

  setGenres(): void {
    this.genres.genres$.subscribe((tree) => this.genresGroups$.next(tree));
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

  /** Recommendations for the chosen genres; an empty list when they could not be loaded. */
  getRecommendations(): Observable<RecommendationsRecord[]> {
    const ids = genreLeaves(this.selectedGenres$.value)
      .map((genre) => genre.id)
      .filter(Boolean);
    return this.api.getRecommendations(ids).pipe(
      map((answer) =>
        isApiError(answer)
          ? []
          : answer.result.flatMap((entry) => {
              const read = readRecommendation(entry);
              return read ? [read] : [];
            }),
      ),
    );
  }

  updateSelectedGenreLabels(): void {
    const labels: Record<string, string> = {};
    for (const genre of genreLeaves(this.selectedGenres$.value)) {
      labels[genre.id] = genre.label;
    }
    this.genreLabels$.next(labels);
  }

  /** Gives the active tab's key again (the first chosen genre when none is active yet). */
  updateActiveNavBarItem(): void {
    const keys = Object.keys(this.genreLabels$.value);
    const active = this.activeOnNavbarItem.value;
    this.activeOnNavbarItem.next(keys.includes(active) ? active : (keys[0] ?? ''));
  }

  setActiveNavBarItem(key: string): void {
    this.activeOnNavbarItem.next(key);
  }
}

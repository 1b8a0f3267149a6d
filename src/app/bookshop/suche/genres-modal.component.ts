import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, combineLatest, map, takeUntil } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { type GenreRecord, genreClause } from '../records';
import { GenresService, SearchService } from '../services';
import {
  GENRE_ROOT_ID,
  type GenreLevel,
  type GenreParents,
  OPEN_CLOSE_TIMING,
  ancestorIds,
  childLevel,
  rootLevel,
} from './genre-tree';

/**
 * The genre tree over the search page: genres with sub-genres open and close in place, a tap on
 * a genre with a search-index filter picks it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the bookshop's own name
  selector: 'genres-modal',
  standalone: false,
  templateUrl: './genres-modal.component.html',
  styleUrl: './genres-modal.component.scss',
})
export class GenresModalComponent implements OnInit, OnDestroy {
  readonly closeIconUrl: string;
  readonly currentlyPicked$: Observable<GenreRecord | null>;
  readonly tree$: Observable<GenreRecord>;
  visibleSections: string[] = [];
  readonly timing = OPEN_CLOSE_TIMING;
  readonly rootLevel = rootLevel;
  readonly childLevel = childLevel;

  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    configService: ConfigService,
    private readonly modalController: ModalController,
    genresService: GenresService,
    private readonly searchService: SearchService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    this.closeIconUrl =
      (configService.provider?.appBasePath ?? '') + 'assets_dev/custom/svg/x_white.svg';
    this.currentlyPicked$ = searchService.pickedGenre;
    this.tree$ = genresService.genres$.pipe(
      map((categories) => ({ id: GENRE_ROOT_ID, label: '', solr: '', cover: '', categories })),
    );
  }

  ngOnInit(): void {
    // The menu opens with the sections that lead to the picked genre.
    combineLatest([this.tree$, this.searchService.pickedGenre])
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(([root, picked]) => {
        this.visibleSections = picked ? ancestorIds(root.categories ?? [], picked.id) : [];
        this.changeDetector.markForCheck();
      });
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  close(): void {
    void this.modalController.dismiss();
  }

  isOpen(id: string): boolean {
    return this.visibleSections.includes(id);
  }

  toggleItem(id: string): void {
    this.visibleSections = this.isOpen(id)
      ? this.visibleSections.filter((open) => open !== id)
      : [...this.visibleSections, id];
  }

  /** A tap on a label: a genre with a filter is picked, any other opens or closes. */
  tap(node: GenreRecord, level: GenreLevel): void {
    if (node.solr) {
      this.selectGenre({ label: node.label, id: node.id, solr: node.solr, parents: level.parents });
    } else {
      this.toggleItem(node.id);
    }
  }

  canPick(node: GenreRecord): boolean {
    return !node.solr || genreClause(node.solr) !== undefined;
  }

  selectGenre(genre: { label: string; id: string; solr: string; parents: GenreParents }): void {
    if (this.searchService.searchGenre(genre)) {
      this.close();
    }
  }
}

/*
 * Shows the genre tabs and keeps the marked one in step with the wizard service. A new list is
 * reported to the service, whose active key comes back as an index into that list. A tapped tab is
 * marked at once and emitted to the parent, and the wizard button is locked for a short time after
 * use.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  Output,
} from '@angular/core';
import { BehaviorSubject, Observable, Subject, takeUntil } from 'rxjs';
import { LAYOUT_DRAWER_HOST, type LayoutDrawerHost } from '../../core/layout-drawer-host';
import { WizardService } from '../services';

/** After opening the wizard the opener stays locked this long. */
export const OPEN_WIZARD_LOCK_MS = 502;

/** The label of a tab: the genre's label, empty while the labels lack it. */
export function tabLabel(labels: Record<string, string> | null | undefined, key: string): string {
  // Own properties only: a key such as 'constructor' gives '' and not the inherited function.
  return labels && Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : '';
}

/** The row of genre tabs on the "Für mich" page, with the button that opens the wizard. */
@Component({
  selector: 'app-genre-navigation-bar',
  standalone: false,
  templateUrl: './genre-navigation-bar.component.html',
  styleUrl: './genre-navigation-bar.component.scss',
})
export class GenreNavigationBarComponent implements OnInit, OnDestroy {
  @Output() readonly genreTabChange = new EventEmitter<string>();

  activeItem = 0;
  readonly genreLabels$: Observable<Record<string, string>>;
  readonly disableOpenWizard$ = new BehaviorSubject<boolean>(false);
  readonly tabLabel = tabLabel;

  private list: string[] = [];
  private readonly componentDestroyed$ = new Subject<void>();
  private unlock: ReturnType<typeof setTimeout> | undefined;

  constructor(
    @Optional()
    @Inject(LAYOUT_DRAWER_HOST)
    private readonly layoutComponent: LayoutDrawerHost | null,
    private readonly wizardService: WizardService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.genreLabels$ = wizardService.genreLabels$;
  }

  @Input() set genres(list: string[] | null | undefined) {
    this.list = Array.isArray(list) ? [...list] : [];
    // The copy must be stored first: if the service emits a key in response, the subscriber looks
    // it up in this.list.
    this.wizardService.updateActiveNavBarItem(this.list);
  }

  get genres(): string[] {
    return this.list;
  }

  ngOnInit(): void {
    this.setActiveItemHandler();
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
    // Without this, the unlock callback could still run after the bar is gone.
    clearTimeout(this.unlock);
  }

  setActiveItemHandler(): void {
    this.wizardService.activeOnNavbarItem
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((key) => {
        // Gives -1 for a key outside the list, which marks no tab.
        this.activeItem = this.list.indexOf(key);
        this.cdr.markForCheck();
      });
  }

  setActiveClassState(index: number, genre: string): void {
    this.activeItem = index;
    this.genreTabChange.emit(genre);
  }

  showWizard(): void {
    if (this.disableOpenWizard$.value) {
      return;
    }
    this.disableOpenWizard$.next(true);
    // Without a drawer host nothing opens, yet the lock still runs its 502 ms.
    this.layoutComponent?.showIonDrawer();
    this.unlock = setTimeout(() => {
      this.disableOpenWizard$.next(false);
      this.cdr.markForCheck();
    }, OPEN_WIZARD_LOCK_MS);
  }
}

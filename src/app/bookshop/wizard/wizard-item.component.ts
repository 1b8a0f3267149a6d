/*
 * Draws one genre tile whose checked state lives in WizardService, not here. A tap toggles the
 * genre in the service and then emits it to the parent, while selectedGenres$ feeds the check box,
 * so the tile also follows selection changes made elsewhere.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { Observable, Subject, map, of, takeUntil } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { mediaUrl, shownImageAddress } from '../../core/url-rules/pictures';
import type { GenreRecord } from '../records';
import { WizardService } from '../services';

/** One genre of the wizard: its picture, label and check box; a tap chooses or drops it. */
@Component({
  selector: 'app-wizard-item',
  standalone: false,
  templateUrl: './wizard-item.component.html',
  styleUrl: './wizard-item.component.scss',
})
export class WizardItemComponent implements OnInit, OnDestroy {
  @Input() index = 0;
  @Input() genre?: GenreRecord | null;
  @Output() readonly updateGenresList = new EventEmitter<GenreRecord>();

  isChecked$: Observable<boolean> = of(false);
  isImageLoaded = false;
  readonly apiHostName: string;

  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    configService: ConfigService,
    private readonly wizardService: WizardService,
  ) {
    this.apiHostName = configService.apiHostName;
  }

  ngOnInit(): void {
    // The emitted list is only a trigger: isSelected is asked anew with the genre held at that
    // moment, and a tile without a genre reads as unchecked.
    this.isChecked$ = this.wizardService.selectedGenres$.pipe(
      map(() => (this.genre ? this.wizardService.isSelected(this.genre) : false)),
      takeUntil(this.componentDestroyed$),
    );
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  get coverUrl(): string | null {
    return shownImageAddress(mediaUrl(this.genre?.cover, this.apiHostName), this.apiHostName);
  }

  selectGenre(): void {
    if (!this.genre) {
      return;
    }
    // Toggled before the emit, so a listener that reads the service finds the new selection.
    this.wizardService.toggleGenre(this.genre);
    this.updateGenresList.emit(this.genre);
  }

  /** The picture has loaded (or cannot load): the tile shows, its label is enough then. */
  showItem(): void {
    // Never set back, so a later change of genre does not hide the tile again.
    this.isImageLoaded = true;
  }
}

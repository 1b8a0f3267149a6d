/*
 * Supplies the popovers in which a reading list is renamed or deleted and a book is taken off a
 * list. The menu hands renaming back to its opener through the dismissal data, but runs deletion
 * itself by closing and opening the confirmation. Both confirmations change the list service first
 * and dismiss afterwards, so the opener finds the stored list already changed when it reacts. Each
 * component closes itself through its `modal` input, which the opener has to set once the popover
 * exists.
 */
import { Location } from '@angular/common';
import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ConfigService } from '../../core/config.service';
import { ModuleNavigationService, TessavoortReadinglistService } from '../services';
import { type Dismissable, goBackOrOpen } from '../shared';

/** The menu's dismissal that puts the reading list page into its rename mode. */
export const CHANGING_NAME = 'changingName';

/** Slug of the profile, where a deleted list's page leads when it has no page behind it. */
export const PROFILE_SLUG = 'custom-tq-profile';

/** The rename/delete menu of a reading list. */
@Component({
  selector: 'app-change-reading-list',
  standalone: false,
  template: `
    <ion-list class="change-reading-list" lines="none">
      <ion-item button [disabled]="disableRename" [detail]="false" (click)="renameList()">
        <ion-label>Leseliste umbenennen</ion-label>
      </ion-item>
      <ion-item button [disabled]="disableRemove" [detail]="false" (click)="removeList()">
        <ion-label>Leseliste loschen</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: `
    .change-reading-list {
      margin: 0;
      padding: 0;
    }
    ion-label {
      text-shadow: none;
    }
  `,
})
export class ChangeReadingListComponent {
  @Input() listName = '';
  @Input() disableRemove = false;
  @Input() disableRename = false;
  @Input() modal?: Dismissable;

  constructor(private readonly popovers: PopoverController) {}

  /**
   * Leaves the renaming to the opener: the dismissal carries CHANGING_NAME, and the page answers
   * it by starting its name edit. The guard repeats the disabled state of the menu item for calls
   * that come another way.
   */
  renameList(): void {
    if (!this.disableRename) {
      void this.modal?.dismiss(CHANGING_NAME);
    }
  }

  async removeList(): Promise<void> {
    if (this.disableRemove) {
      return;
    }
    // Closed without data, so the page's dismissal handler does not take this for a rename;
    // waiting keeps the menu and the confirmation from being open together.
    await this.modal?.dismiss();
    const confirm = await this.popovers.create({
      component: RemoveListConfirmComponent,
      cssClass: 'tk-popover',
      translucent: true,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Leseliste löschen' },
    });
    // The props need the popover itself as `modal`, which exists only after create() has resolved,
    // and they must be in place before present() shows the component.
    confirm.componentProps = { listName: this.listName, modal: confirm };
    await confirm.present();
  }
}

/** Asks before a list is deleted; a deletion leaves the deleted list's page. */
@Component({
  selector: 'app-remove-list-confirm',
  standalone: false,
  template: `
    <div class="remove-list-confirm">
      <button type="button" class="close-button" aria-label="Schließen" (click)="goBack()">
        <img [src]="appBasePath + 'assets_dev/custom/svg/x.svg'" alt="" />
      </button>
      <p class="confirm-message">Möchten Sie diese Leseliste wirklich löschen?</p>
      <div class="confirm-buttons">
        <ion-button class="button-cancel" shape="round" fill="outline" (click)="goBack()">
          Behalten
        </ion-button>
        <ion-button class="button-confirm" shape="round" (click)="removeList()">
          Leseliste löschen
        </ion-button>
      </div>
    </div>
  `,
  styleUrl: './reading-list-popovers.scss',
})
export class RemoveListConfirmComponent {
  @Input() listName = '';
  @Input() modal?: Dismissable;

  readonly appBasePath: string;

  constructor(
    private readonly lists: TessavoortReadinglistService,
    configService: ConfigService,
    private readonly location: Location,
    private readonly navigation: ModuleNavigationService,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
  }

  goBack(): void {
    void this.modal?.dismiss();
  }

  /**
   * Deletes by name, closes, then navigates. Without a `modal` the dismissal is skipped and the
   * navigation still runs.
   */
  async removeList(): Promise<void> {
    this.lists.removeReadingList(this.listName);
    // Awaited so that the page is left after the confirmation has gone, not underneath it.
    await this.modal?.dismiss(true);
    goBackOrOpen(this.location, this.navigation, PROFILE_SLUG);
  }
}

/** Asks before a book leaves a list; dismissed with data once it has. */
@Component({
  selector: 'app-remove-book-confirm',
  standalone: false,
  template: `
    <div class="remove-list-confirm">
      <button type="button" class="close-button" aria-label="Schließen" (click)="goBack()">
        <img [src]="appBasePath + 'assets_dev/custom/svg/x.svg'" alt="" />
      </button>
      <p class="confirm-message">Möchten Sie den Artikel wirklich aus Ihrer Leseliste löschen</p>
      <div class="confirm-buttons">
        <ion-button class="button-cancel" shape="round" fill="outline" (click)="goBack()">
          Behalten
        </ion-button>
        <ion-button class="button-confirm" shape="round" (click)="removeBook()">
          Artikel entfernen
        </ion-button>
      </div>
    </div>
  `,
  styleUrl: './reading-list-popovers.scss',
})
export class RemoveBookConfirmComponent {
  @Input() listName = '';
  @Input() bookId: unknown;
  @Input() modal?: Dismissable;

  readonly appBasePath: string;

  constructor(
    private readonly lists: TessavoortReadinglistService,
    configService: ConfigService,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
  }

  goBack(): void {
    void this.modal?.dismiss();
  }

  /**
   * The removal comes before the dismissal because the page reads the list from the service again
   * as soon as this popover has closed.
   */
  removeBook(): void {
    this.lists.removeBookFromList(this.listName, this.bookId);
    // An object rather than the bare id: the page takes truthy data as a removal, so even an id of
    // 0 would count.
    void this.modal?.dismiss({ removed: this.bookId });
  }
}

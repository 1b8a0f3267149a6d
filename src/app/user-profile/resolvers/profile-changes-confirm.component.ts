import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ProfileChangeRow } from './profile-deeplink';

/** Dismiss role of the apply button; any other way out leaves the profile as it is. */
export const APPLY_PROFILE_CHANGES = 'apply';

/** Lists the changes a profile link asks for (field and new value) before any is made. */
@Component({
  selector: 'app-profile-changes-confirm',
  templateUrl: './profile-changes-confirm.component.html',
  styleUrl: './profile-changes-confirm.component.scss',
  standalone: false,
})
export class ProfileChangesConfirmComponent {
  @Input() rows: ProfileChangeRow[] = [];

  constructor(private readonly modalController: ModalController) {}

  apply(): Promise<boolean> {
    return this.modalController.dismiss(undefined, APPLY_PROFILE_CHANGES);
  }

  decline(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }
}

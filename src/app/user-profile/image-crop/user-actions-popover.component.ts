import { ChangeDetectorRef, Component, Input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { UserProfileService } from '../user-profile.service';
import type { UserProfileChanges } from '../user-profile.types';

/** Dismiss role of the change entry: the page then lets the user pick a new picture. */
export const USER_ACTION_CHANGE = 'change';
/** Dismiss role after the profile was removed. */
export const USER_ACTION_REMOVED = 'removed';

const KEY = 'app.profile.';

/** The menu behind the profile form's actions button: change or remove the profile. */
@Component({
  selector: 'app-user-actions-popover',
  templateUrl: './user-actions-popover.component.html',
  styleUrl: './user-actions-popover.component.scss',
  standalone: false,
})
export class UserActionsPopoverComponent {
  @Input() showChangeProfileButton = false;
  @Input() showRemoveProfileButton = false;

  /** The removal is on its way: a second tap does nothing. */
  removing = false;

  constructor(
    private readonly alertService: AlertService,
    private readonly userProfileService: UserProfileService,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    private readonly popoverController: PopoverController,
    private readonly cloudAuthService: CloudAuthService,
    private readonly alertController: AlertController,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  changeProfile(): Promise<boolean> {
    return this.popoverController.dismiss(undefined, USER_ACTION_CHANGE);
  }

  /**
   * After a confirmation: deletes everything stored in the user's profile, signs out and goes
   * to the start page. A failure leaves the profile and the session as they were.
   */
  async removeProfile(): Promise<void> {
    if (this.removing) {
      return;
    }
    if (!(await this.confirmRemoval())) {
      // Declined: the menu has done its part.
      await this.popoverController.dismiss(undefined, 'cancel');
      return;
    }
    this.removing = true;
    this.cdr.markForCheck();
    void this.loaderService.present();
    try {
      const profile = await this.userProfileService.getProfile();
      const changes: UserProfileChanges = {};
      for (const key of Object.keys(profile ?? {})) {
        if (key !== 'uid') {
          changes[key] = null;
        }
      }
      if (Object.keys(changes).length > 0) {
        await this.userProfileService.updateProfile(changes);
      }
      await this.popoverController.dismiss(undefined, USER_ACTION_REMOVED);
      // To the start page as the new root, which closes the profile form before the sign-out.
      await this.navController.navigateRoot('/', { replaceUrl: true });
      await this.cloudAuthService.signOut();
    } catch (error) {
      this.log.error('user actions: could not remove the profile', error);
      this.alertService.presentGenericErrorAlert();
    } finally {
      this.removing = false;
      this.cdr.markForCheck();
      await this.loaderService.dismiss();
    }
  }

  private async confirmRemoval(): Promise<boolean> {
    const keys = [
      KEY + 'deleteProfileTitle',
      KEY + 'deleteProfileMessage',
      KEY + 'deleteProfileConfirm',
      'app.general.cancel',
    ];
    try {
      const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
      const alert = await this.alertController.create({
        header: texts[keys[0]],
        message: texts[keys[1]],
        buttons: [
          { text: texts[keys[3]], role: 'cancel' },
          { text: texts[keys[2]], role: 'destructive', cssClass: 'alert-button-danger' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'destructive';
    } catch (error) {
      this.log.error('user actions: could not ask for confirmation', error);
      return false;
    }
  }
}

import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConfigService } from '../../core/config.service';
import { AlertService } from '../../core/alert.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile, UserProfileChanges } from '../user-profile.types';
import {
  APPLY_PROFILE_CHANGES,
  ProfileChangesConfirmComponent,
} from './profile-changes-confirm.component';
import {
  type ProfileChangeRow,
  profileChangeRows,
  profileChangesFromParams,
} from './profile-deeplink';
import { SUPERSEDED, overlayAnswer } from './overlay-answer';

/** Path of the deep link that updates the profile ("/update-profile?field_name=Mira"). */
export const UPDATE_PROFILE_PATH = 'update-profile';

/**
 * Updates the signed-in user's profile from a deep link, then shows the profile form. The link
 * only proposes: the user sees each field and its new value and the profile changes only once
 * they confirm. Only the fields the profile form lets the user edit are taken. Nobody signed
 * in: the login page comes first and leads back here.
 */
@Injectable()
export class UpdateProfileWithDeeplinkResolver implements Resolve<UserProfile | null> {
  constructor(
    private readonly router: Router,
    private readonly loaderService: LoaderService,
    private readonly userProfileService: UserProfileService,
    private readonly cloudAuthService: CloudAuthService,
    private readonly configService: ConfigService,
    private readonly inputValidationService: InputValidationService,
    private readonly alertService: AlertService,
    private readonly log: LogService,
    private readonly modalController: ModalController,
  ) {}

  async resolve(route: ActivatedRouteSnapshot): Promise<UserProfile | null> {
    const formFields = this.configService.config?.profile?.formFields;
    const changes = profileChangesFromParams(
      route.queryParamMap,
      formFields,
      this.inputValidationService,
    );
    if (Object.keys(changes).length === 0) {
      return this.leave(['/']);
    }
    await this.cloudAuthService.ready;
    const uid = this.cloudAuthService.currentUser?.uid ?? null;
    if (uid === null) {
      const returnUrl = this.router.serializeUrl(
        this.router.createUrlTree(['/', UPDATE_PROFILE_PATH], { queryParams: changes }),
      );
      void this.router.navigate(['/login'], { queryParams: { returnUrl }, replaceUrl: true });
      return null;
    }
    try {
      const stored = await this.userProfileService.getProfile();
      const rows = profileChangeRows(changes, stored, formFields);
      if (rows.length === 0) {
        // The profile holds these values already: nothing to ask.
        return this.leave(['/profile'], stored);
      }
      const answer = await this.confirm(rows);
      if (answer === SUPERSEDED) {
        // The user went elsewhere: that navigation stands.
        return null;
      }
      // Declined, or another account signed in meanwhile: nothing changes.
      if (answer !== APPLY_PROFILE_CHANGES || this.cloudAuthService.currentUser?.uid !== uid) {
        return this.leave(['/']);
      }
      const confirmed: UserProfileChanges = {};
      for (const row of rows) {
        confirmed[row.code] = changes[row.code];
      }
      void this.loaderService.present();
      try {
        return this.leave(['/profile'], await this.userProfileService.updateProfile(confirmed));
      } finally {
        void this.loaderService.dismiss();
      }
    } catch (error) {
      this.log.error('deep link: could not update the profile', error);
      this.alertService.presentGenericErrorAlert();
      return this.leave(['/']);
    }
  }

  /** The role the question closed with: APPLY_PROFILE_CHANGES when the user confirmed. */
  private async confirm(rows: ProfileChangeRow[]): Promise<string | undefined> {
    const modal = await this.modalController.create({
      component: ProfileChangesConfirmComponent,
      componentProps: { rows },
    });
    return overlayAnswer(this.router, modal);
  }

  private leave(target: string[], profile: UserProfile | null = null): UserProfile | null {
    void this.router.navigate(target, { replaceUrl: true });
    return profile;
  }
}

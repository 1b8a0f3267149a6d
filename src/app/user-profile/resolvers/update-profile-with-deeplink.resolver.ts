import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { AlertService } from '../../core/alert.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { profileChangesFromParams } from './profile-deeplink';

/** Path of the deep link that updates the profile ("/update-profile?field_name=Mira"). */
export const UPDATE_PROFILE_PATH = 'update-profile';

/**
 * Updates the signed-in user's profile from a deep link, then shows the profile form. Only the
 * fields the configuration lists as editable change. Nobody signed in: the login page comes
 * first and leads back here.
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
  ) {}

  async resolve(route: ActivatedRouteSnapshot): Promise<UserProfile | null> {
    const formFields = this.configService.config?.profile?.formFields;
    const changes = profileChangesFromParams(
      route.queryParamMap,
      formFields,
      this.inputValidationService,
    );
    if (Object.keys(changes).length === 0) {
      void this.router.navigate(['/'], { replaceUrl: true });
      return null;
    }
    await this.cloudAuthService.ready;
    if (this.cloudAuthService.currentUser === null) {
      const returnUrl = this.router.serializeUrl(
        this.router.createUrlTree(['/', UPDATE_PROFILE_PATH], { queryParams: changes }),
      );
      void this.router.navigate(['/login'], { queryParams: { returnUrl }, replaceUrl: true });
      return null;
    }
    void this.loaderService.present();
    try {
      const profile = await this.userProfileService.updateProfile(changes);
      void this.router.navigate(['/profile'], { replaceUrl: true });
      return profile;
    } catch (error) {
      this.log.error('deep link: could not update the profile', error);
      this.alertService.presentGenericErrorAlert();
      void this.router.navigate(['/'], { replaceUrl: true });
      return null;
    } finally {
      void this.loaderService.dismiss();
    }
  }
}

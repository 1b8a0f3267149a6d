import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { loginErrorText } from '../login/login-errors';
import { safeReturnUrl } from '../../core/url-rules/app';
import { LoginService } from '../login/login.service';
import { presentMessageAlert } from '../login/message-alert';
import { SUPERSEDED, overlayAnswer } from './overlay-answer';

const KEY = 'app.profile.loginToken.';
/** Dismiss role of the switch button of the account question. */
const SWITCH_ACCOUNT = 'switch';

/**
 * "/login-token/:token": signs in with the one-time token of a login link (or of a social
 * login) and leaves the route at once, replacing the history entry, so the token does not
 * stay in the address or the history. The token is never logged. With someone signed in
 * already, the user is asked first, with the signed-in account named: declined, that account
 * stays and the token is not used.
 */
@Injectable()
export class HandleFacebookTokenResolver implements Resolve<AuthUser | null> {
  constructor(
    private readonly router: Router,
    private readonly loaderService: LoaderService,
    private readonly loginService: LoginService,
    private readonly log: LogService,
    private readonly utilService: UtilService,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    private readonly cloudAuthService: CloudAuthService,
  ) {}

  async resolve(route: ActivatedRouteSnapshot): Promise<AuthUser | null> {
    const token = route.paramMap.get('token') ?? '';
    const target = safeReturnUrl(route.queryParamMap.get('returnUrl'));
    if (this.utilService.isOffline) {
      void this.router.navigate(['/login'], { replaceUrl: true });
      void this.alert('app.profile.login.errors.network');
      return null;
    }
    await this.cloudAuthService.ready;
    const current = this.cloudAuthService.currentUser;
    if (current !== null) {
      const answer = await this.confirmSwitch(current);
      if (answer !== SWITCH_ACCOUNT) {
        // Gone elsewhere meanwhile: that navigation stands; declined: to the start page.
        if (answer !== SUPERSEDED) {
          void this.router.navigate(['/'], { replaceUrl: true });
        }
        return current;
      }
      // The old session ends before the new one starts, also when the token is refused.
      await this.cloudAuthService.signOut();
    }
    void this.loaderService.present();
    try {
      const user = await this.loginService.signInWithLoginToken(token);
      void this.router.navigateByUrl(target, { replaceUrl: true });
      return user;
    } catch (error) {
      void this.router.navigate(['/login'], { replaceUrl: true });
      const text = loginErrorText(error);
      void this.alert(text.key, text.params);
      return null;
    } finally {
      void this.loaderService.dismiss();
    }
  }

  /** Asks whether to leave the signed-in account for the link's: the role it closed with. */
  private async confirmSwitch(current: AuthUser): Promise<string | undefined> {
    const keys = [KEY + 'title', KEY + 'message', KEY + 'stay', KEY + 'switch'];
    try {
      const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
      const alert = await this.alertController.create({
        header: texts[keys[0]],
        subHeader: current.email || current.displayName || '',
        message: texts[keys[1]],
        buttons: [
          {
            text: texts[keys[2]],
            role: 'cancel',
            htmlAttributes: { 'data-qa': 'login-token-stay-btn' },
          },
          {
            text: texts[keys[3]],
            role: SWITCH_ACCOUNT,
            htmlAttributes: { 'data-qa': 'login-token-switch-btn' },
          },
        ],
      });
      return await overlayAnswer(this.router, alert);
    } catch (error) {
      this.log.error('login token: could not ask before switching accounts', error);
      return undefined;
    }
  }

  private alert(key: string, params?: Record<string, unknown>): Promise<void> {
    return presentMessageAlert(this.alertController, this.translate, this.log, key, params);
  }
}

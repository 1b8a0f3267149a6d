import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { loginErrorKey } from '../login/login-errors';
import { safeReturnUrl } from '../../core/url-rules/app';
import { LoginService } from '../login/login.service';
import { presentMessageAlert } from '../login/message-alert';

/**
 * "/login-token/:token": signs in with the one-time token of a login link (or of a social
 * login) and leaves the route at once, replacing the history entry, so the token does not
 * stay in the address or the history. The token is never logged.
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
  ) {}

  async resolve(route: ActivatedRouteSnapshot): Promise<AuthUser | null> {
    const token = route.paramMap.get('token') ?? '';
    const target = safeReturnUrl(route.queryParamMap.get('returnUrl'));
    if (this.utilService.isOffline) {
      void this.router.navigate(['/login'], { replaceUrl: true });
      void this.alert('app.profile.login.errors.network');
      return null;
    }
    void this.loaderService.present();
    try {
      const user = await this.loginService.signInWithLoginToken(token);
      void this.router.navigateByUrl(target, { replaceUrl: true });
      return user;
    } catch (error) {
      void this.router.navigate(['/login'], { replaceUrl: true });
      void this.alert(loginErrorKey(error));
      return null;
    } finally {
      void this.loaderService.dismiss();
    }
  }

  private alert(key: string): Promise<void> {
    return presentMessageAlert(this.alertController, this.translate, this.log, key);
  }
}

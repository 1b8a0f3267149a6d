import { Inject, Injectable } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { SOCIAL_LOGIN, type SocialLoginLayer } from '../../platform/social-login';
import { LogService } from '../../core/log.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { isAuthError } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { Sha3Service } from '../sha3/sha3.service';
import { UserProfileService } from '../user-profile.service';

/** Shortest password the registration accepts (the platform refuses shorter ones). */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Sign-in flows of the login page and the login-token route over the sign-in service. The
 * password is handed on to the sign-in service and kept nowhere.
 */
@Injectable()
export class LoginService {
  constructor(
    private readonly configService: ConfigService,
    private readonly cloudAuthService: CloudAuthService,
    private readonly sha3Service: Sha3Service,
    private readonly userProfileService: UserProfileService,
    @Inject(SOCIAL_LOGIN) private readonly socialLogin: SocialLoginLayer,
    private readonly log: LogService,
  ) {}

  /** Accounts with e-mail and password (`profile.registration.email`). */
  get emailLoginEnabled(): boolean {
    return this.registration()['email'] === true;
  }

  /** Login with Facebook (`profile.registration.facebook`). */
  get facebookLoginEnabled(): boolean {
    return this.registration()['facebook'] === true;
  }

  /** An app whose accounts are made elsewhere: no registration on the login page. */
  get isCustomLogin(): boolean {
    return this.registration()['customLogin'] === true;
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    return this.cloudAuthService.signIn(email, password);
  }

  /** Creates the account and starts its profile with the address. */
  async register(email: string, password: string): Promise<AuthUser> {
    const user = await this.cloudAuthService.signUp(email, password);
    try {
      await this.userProfileService.updateProfile({ field_email: user.email });
    } catch (error) {
      // The account exists and the user is signed in; the profile form can fill this later.
      this.log.warn('login: could not start the profile', error);
    }
    return user;
  }

  /** Facebook's login hands over a one-time login token of the platform. */
  async facebookSignIn(): Promise<AuthUser> {
    const token = await this.socialLogin.signIn('facebook');
    return this.cloudAuthService.signInWithToken(token);
  }

  /** Signs in with the token of a login link; failures are logged by a fingerprint only. */
  async signInWithLoginToken(token: string): Promise<AuthUser> {
    try {
      return await this.cloudAuthService.signInWithToken(token);
    } catch (error) {
      const reason = isAuthError(error) ? error.code : 'unknown';
      this.log.warn(`login: login token ${this.tokenFingerprint(token)} refused (${reason})`);
      throw error;
    }
  }

  /** A short digest that tells log lines of one token apart without revealing it. */
  tokenFingerprint(token: string): string {
    return this.sha3Service.sha3_256(String(token)).slice(0, 12);
  }

  private registration(): Record<string, unknown> {
    const registration = this.configService.config?.profile?.registration;
    return typeof registration === 'object' && registration !== null
      ? (registration as Record<string, unknown>)
      : {};
  }
}

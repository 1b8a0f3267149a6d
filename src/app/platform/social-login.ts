import { InjectionToken } from '@angular/core';

export type SocialNetwork = 'facebook';

/** The social login is not offered by this build of the app. */
export class SocialLoginUnavailableError extends Error {
  constructor(readonly network: SocialNetwork) {
    super(`${network} login is not available`);
    this.name = 'SocialLoginUnavailableError';
  }
}

/** Login through a social network's own app interface. */
export interface SocialLoginLayer {
  isAvailable(network: SocialNetwork): Promise<boolean>;
  /**
   * Runs the network's login and resolves to the platform's one-time login token for it.
   * Rejects with `SocialLoginUnavailableError` where the network's login is not available.
   */
  signIn(network: SocialNetwork): Promise<string>;
}

/**
 * The web build has no social network SDK (and loads none from outside), so social login is
 * not available here.
 */
export class WebSocialLoginLayer implements SocialLoginLayer {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async signIn(network: SocialNetwork): Promise<string> {
    throw new SocialLoginUnavailableError(network);
  }
}

export const SOCIAL_LOGIN = new InjectionToken<SocialLoginLayer>('SOCIAL_LOGIN', {
  providedIn: 'root',
  factory: () => new WebSocialLoginLayer(),
});

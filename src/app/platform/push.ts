import { InjectionToken } from '@angular/core';
import { NativePushLayer } from './native-push';
import { isNativePlatform } from './native-platform';

/** What asking for push notifications came to. */
export type PushRegistration =
  { status: 'granted'; token: string } | { status: 'denied' } | { status: 'unavailable' };

/** Push notifications of the device. */
export interface PushLayer {
  /** False where the device or build cannot receive push notifications. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to allow notifications and, when allowed, gives the device's push token. */
  register(): Promise<PushRegistration>;
}

/**
 * The web build has no push service of the platform: it reports that push is not available,
 * and the screens tell the user so.
 */
export class WebPushLayer implements PushLayer {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async register(): Promise<PushRegistration> {
    return { status: 'unavailable' };
  }
}

export const PUSH_LAYER = new InjectionToken<PushLayer>('PUSH_LAYER', {
  providedIn: 'root',
  // The web build keeps saying push is not available; the phone asks its push service.
  factory: () => (isNativePlatform() ? new NativePushLayer() : new WebPushLayer()),
});

/*
 * Decides whether the native push plugin can be used and turns its permission and token events
 * into one result. Both public methods load the plugin through the injected loader. Registration
 * settles permission first, and only a grant leads on to the token step, where a token event, an
 * error event, a rejected call and a timer compete and the first one decides.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushLayer, PushRegistration } from './push';

type PushPlugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

const loadPushPlugin = (): Promise<PushPlugin> =>
  import('@capacitor/push-notifications').then((m) => m.PushNotifications);

/** How long the device's push service may take to hand out a token. */
export const PUSH_REGISTRATION_TIMEOUT_MS = 30_000;

/** Push on the phone through the native shell's plugin, which loads when first asked. */
export class NativePushLayer implements PushLayer {
  constructor(
    private readonly load: () => Promise<PushPlugin> = loadPushPlugin,
    private readonly timeoutMs = PUSH_REGISTRATION_TIMEOUT_MS,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      await (await this.load()).checkPermissions();
      return true;
    } catch {
      // A shell built without the plugin.
      return false;
    }
  }

  async register(): Promise<PushRegistration> {
    let push: PushPlugin;
    try {
      push = await this.load();
      let permission = await push.checkPermissions();
      // Only the two prompt states ask the user; an earlier "denied" skips the request and ends as
      // denied below.
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await push.requestPermissions();
      }
      if (permission.receive !== 'granted') {
        return { status: 'denied' };
      }
    } catch {
      return { status: 'unavailable' };
    }
    return this.token(push);
  }

  /** Registers with the device's push service and waits for its answer. */
  private token(push: PushPlugin): Promise<PushRegistration> {
    return new Promise<PushRegistration>((resolve) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      let settled = false;
      // The callback can name done before its declaration because a timer fires only after this
      // function has finished.
      const timer = setTimeout(() => done({ status: 'unavailable' }), this.timeoutMs);
      const done = (result: PushRegistration) => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(timer);
        for (const handle of handles) {
          // Each handle is still a promise, so removal waits until its listener is attached; a
          // failed removal does not change the result.
          handle.then((h) => h.remove()).catch(() => undefined);
        }
        resolve(result);
      };
      handles.push(
        push.addListener('registration', (token) =>
          done(token.value ? { status: 'granted', token: token.value } : { status: 'unavailable' }),
        ),
        push.addListener('registrationError', () => done({ status: 'unavailable' })),
      );
      // Called after both listeners are requested, since the token arrives as an event and not as
      // this call's result.
      push.register().catch(() => done({ status: 'unavailable' }));
    });
  }
}

/*
 * Resolves both texts, builds an Ionic alert from them and presents it, turning a failure in any
 * of these steps into a log entry.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { LogService } from '../../core/log.service';

/** An alert with one translated message and an OK button; never fails its caller. */
export async function presentMessageAlert(
  alertController: AlertController,
  translate: TranslateService,
  log: LogService,
  messageKey: string,
  params?: Record<string, unknown>,
): Promise<void> {
  try {
    const [message, ok] = await Promise.all([
      firstValueFrom(translate.get(messageKey, params)) as Promise<string>,
      firstValueFrom(translate.get('app.general.ok')) as Promise<string>,
    ]);
    // The fallbacks apply only to null or undefined, so the message key itself is shown when no
    // text comes back.
    const alert = await alertController.create({
      message: message ?? messageKey,
      buttons: [{ text: ok ?? 'OK', role: 'cancel' }],
    });
    await alert.present();
  } catch (error) {
    log.error('could not show the alert ' + messageKey, error);
  }
}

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
): Promise<void> {
  try {
    const texts = (await firstValueFrom(translate.get([messageKey, 'app.general.ok']))) as Record<
      string,
      string
    >;
    const alert = await alertController.create({
      message: texts[messageKey] ?? messageKey,
      buttons: [{ text: texts['app.general.ok'] ?? 'OK', role: 'cancel' }],
    });
    await alert.present();
  } catch (error) {
    log.error('could not show the alert ' + messageKey, error);
  }
}

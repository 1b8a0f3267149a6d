import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LogService } from './log.service';

/** The app's standard alerts. Both calls return at once; each alert closes on its button. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    private readonly log: LogService,
  ) {}

  presentGenericErrorAlert(): void {
    void this.present('app.errors.generic.text');
  }

  /** The app offers no user profiles. */
  presentNoProfilesAlert(): void {
    void this.present('app.general.noProfiles');
  }

  private async present(messageKey: string): Promise<void> {
    try {
      const texts = (await firstValueFrom(
        this.translate.get([messageKey, 'app.general.ok']),
      )) as Record<string, string>;
      const alert = await this.alertController.create({
        message: texts[messageKey] ?? messageKey,
        buttons: [{ text: texts['app.general.ok'] ?? 'OK', role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      this.log.error('could not show the alert ' + messageKey, error);
    }
  }
}

/*
 * Puts a notice over an empty page once its view exists, and takes the notice away with the page.
 */
import { AfterViewInit, Component, OnDestroy } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

/** Start layout of an app that is switched off: an empty screen with a notice. */
@Component({
  selector: 'app-layout-disabled',
  template: `<ion-content></ion-content>`,
  host: { class: 'ion-page' },
  standalone: false,
})
export class LayoutDisabledPage implements AfterViewInit, OnDestroy {
  private alert: HTMLIonAlertElement | undefined;
  private destroyed = false;

  constructor(
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
  ) {}

  async ngAfterViewInit(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('app.layout.disabled.title'),
      message: this.translate.instant('app.layout.disabled.text'),
      buttons: [this.translate.instant('app.general.ok')],
      backdropDismiss: false,
      htmlAttributes: { 'data-qa': 'layout-disabled-alert' },
    });
    // The page may have been left while the alert was being created; `ngOnDestroy` found nothing
    // to dismiss then, so presenting now would leave the notice on another screen.
    if (this.destroyed) {
      return;
    }
    // Stored before presenting, so leaving during the opening still reaches it.
    this.alert = alert;
    await alert.present();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // A rejected dismissal is swallowed, as nobody awaits it here.
    void this.alert?.dismiss().catch(() => undefined);
  }
}

import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { UtilService } from '../../shell/services/util.service';

/**
 * A simple page shown as a modal (`modalController.create({ component: AppModalComponent,
 * componentProps: { title, html } })`): a header with the title and a close button, and the
 * text below. `html` is bound through Angular's sanitising `[innerHTML]`.
 */
@Component({
  selector: 'lib-app-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="secondary">
          @if (isIOS) {
            <ion-button (click)="close()" data-qa="app-modal-close-btn">{{
              'app.general.close' | translate
            }}</ion-button>
          } @else {
            <ion-button
              (click)="close()"
              data-qa="app-modal-close-btn"
              [attr.aria-label]="'app.general.close' | translate"
            >
              <ion-icon slot="icon-only" [src]="'md-close' | kitIcon" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        @if (title) {
          <ion-title>{{ title | translate }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (html) {
        <div class="app-modal-text" [innerHTML]="html"></div>
      }
    </ion-content>
  `,
  standalone: false,
})
export class AppModalComponent {
  /** Set through `componentProps`. */
  title?: string;
  html?: string;

  constructor(
    private readonly modalController: ModalController,
    private readonly utilService: UtilService,
  ) {}

  get isIOS(): boolean {
    return this.utilService.isIOS;
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}

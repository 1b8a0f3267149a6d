import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A simple page shown as a modal (`modalController.create({ component: AppModalComponent,
 * componentProps: { title, html } })`): a header with the title and a close button, and the
 * text below. `html` is bound through Angular's sanitising `[innerHTML]`.
 */
@Component({
  selector: 'lib-app-modal',
  template: `
    <ion-header
      libModalHeader
      [heading]="title ?? ''"
      closeQa="app-modal-close-btn"
      (closePressed)="close()"
    ></ion-header>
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

  constructor(private readonly modalController: ModalController) {}

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}

import { Component, EventEmitter, Input, Output } from '@angular/core';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

// The host is the kit's header element itself, without its Angular wrapper (one component per
// element), as on the pages.
defineIonHeader();

/**
 * The header bar of a modal, on the modal's own header element
 * (`<ion-header libModalHeader heading="…" closeQa="…" (closePressed)="close()">`): the
 * translated title and the close button. Anything projected goes below the bar. Modules that
 * declare a modal with it do not import the kit's `IonHeader`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is the kit's header
  selector: 'ion-header[libModalHeader]',
  template: `
    <ion-toolbar>
      <ion-buttons slot="secondary">
        <lib-modal-close-button
          [text]="closeText"
          [qa]="closeQa"
          (pressed)="closePressed.emit()"
        ></lib-modal-close-button>
      </ion-buttons>
      @if (heading) {
        <ion-title>{{ heading | translate }}</ion-title>
      }
    </ion-toolbar>
    <ng-content></ng-content>
  `,
  standalone: false,
})
export class ModalHeaderComponent {
  /** Translation key of the title; none shows without it. */
  @Input() heading = '';
  /** Translation key of the close button's text (iOS) or label. */
  @Input() closeText = 'app.general.close';
  /** The close button's test attribute. */
  @Input() closeQa = '';
  @Output() readonly closePressed = new EventEmitter<void>();
}

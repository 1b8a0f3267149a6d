import { Component, EventEmitter, Input, Output } from '@angular/core';
import { UtilService } from '../../core/util.service';

/**
 * The close button of a modal's header, for its toolbar's secondary button place: on iOS a
 * text button with the translated `text`, elsewhere the close icon labelled with it.
 */
@Component({
  selector: 'lib-modal-close-button',
  template: `
    @if (isIOS) {
      <ion-button [attr.data-qa]="qa" (click)="pressed.emit()">{{ text | translate }}</ion-button>
    } @else {
      <ion-button [attr.data-qa]="qa" [attr.aria-label]="text | translate" (click)="pressed.emit()">
        <lib-module-icon slot="icon-only" name="md-close"></lib-module-icon>
      </ion-button>
    }
  `,
  standalone: false,
})
export class ModalCloseButtonComponent {
  /** Translation key of the button's text (iOS) or label. */
  @Input() text = 'app.general.close';
  /** The button's test attribute. */
  @Input() qa = '';
  @Output() pressed = new EventEmitter<void>();

  constructor(private readonly utilService: UtilService) {}

  get isIOS(): boolean {
    return this.utilService.isIOS;
  }
}

/*
 * Shows a block of HTML in a dialog with a close button. The opener hands the text over through
 * componentProps, Angular sets it as the input, and the button asks the modal controller to
 * dismiss the dialog.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The card programme's imprint; its HTML goes through Angular's sanitising binding. */
@Component({
  selector: 'app-tq-imprint-modal',
  standalone: false,
  template: `
    <div class="imprint-modal" role="dialog" aria-labelledby="tq-imprint-title">
      <button type="button" class="imprint-close" aria-label="Schließen" (click)="close()">
        <span aria-hidden="true">×</span>
      </button>
      <h2 id="tq-imprint-title">Impressum</h2>
      <div class="imprint-text" [innerHTML]="imprintHtml"></div>
    </div>
  `,
  styles: `
    .imprint-modal {
      position: relative;
      max-height: 80vh;
      overflow-y: auto;
      margin: 16px;
      padding: 24px 20px;
      border-radius: 12px;
      background: #ffffff;
      color: #1c1e24;
    }
    .imprint-close {
      position: absolute;
      top: 6px;
      right: 8px;
      width: 40px;
      height: 40px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 26px;
      cursor: pointer;
    }
    h2 {
      margin: 0 0 12px;
    }
  `,
})
export class ImprintModalComponent {
  /**
   * Starts as an empty string so the binding has a valid value until the opener's componentProps
   * arrive.
   */
  @Input() imprintHtml = '';

  constructor(private readonly modalController: ModalController) {}

  close(): void {
    // Without an id, dismiss closes the topmost modal, which is this one while its button can be
    // clicked. Nothing waits for the promise.
    void this.modalController.dismiss();
  }
}

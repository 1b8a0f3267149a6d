import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TessavoortService } from '../../services';

/** Something that can close the popover: the popover element itself. */
export interface Dismissable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** An icon and a short message; the customer closes it with its button or a tap outside. */
@Component({
  selector: 'app-message-popover',
  standalone: false,
  template: `
    <div class="message-popover" role="alert">
      <button type="button" class="message-popover-close" aria-label="Schließen" (click)="close()">
        <span aria-hidden="true">×</span>
      </button>
      @if (icon) {
        <img class="message-popover-icon" [src]="icon" alt="" />
      }
      <p class="message-popover-text">{{ message }}</p>
    </div>
  `,
  styles: `
    .message-popover {
      position: relative;
      padding: 28px 24px 20px;
      text-align: center;
      color: #1c1e24;
      background: #f0f0f0;
    }
    .message-popover-close {
      position: absolute;
      top: 4px;
      right: 6px;
      width: 36px;
      height: 36px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 24px;
      cursor: pointer;
    }
    .message-popover-icon {
      width: 40px;
      height: 40px;
    }
    .message-popover-text {
      margin: 12px 0 0;
      font-size: 16px;
    }
  `,
})
export class MessagePopoverComponent {
  @Input() message = '';
  @Input() icon = '';
  @Input() modal?: Dismissable;

  close(): void {
    void this.modal?.dismiss();
  }
}

/**
 * Opens the message popover ("tk-popover", translucent) with a message and an icon; resolves
 * once it is shown. The popover receives itself as `modal`, so its button can close it.
 */
export async function presentMessagePopover(
  popovers: PopoverController,
  styles: TessavoortService,
  message: string,
  icon: string,
): Promise<HTMLIonPopoverElement> {
  styles.initModalPopoverStyle();
  const popover = await popovers.create({
    component: MessagePopoverComponent,
    cssClass: 'tk-popover',
    translucent: true,
    componentProps: { message, icon },
  });
  popover.componentProps = { message, icon, modal: popover };
  await popover.present();
  return popover;
}

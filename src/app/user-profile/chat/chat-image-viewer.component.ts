import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** A picture of the chat, large, in a modal of its own. */
@Component({
  selector: 'app-chat-image-viewer',
  template: `
    <ion-header
      libModalHeader
      closeQa="chat-image-viewer-close-btn"
      (closePressed)="close()"
    ></ion-header>
    <ion-content class="chat-image-viewer" [forceOverscroll]="false">
      @if (url) {
        <img
          class="chat-image-viewer-img"
          libImageCache
          [src]="url"
          [alt]="'app.pages.ChatPage.IMAGE_ALT' | translate"
        />
      }
    </ion-content>
  `,
  styles: `
    .chat-image-viewer {
      --background: #000;
    }
    .chat-image-viewer-img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
  standalone: false,
})
export class ChatImageViewerComponent {
  /** Set through `componentProps`; the page passes only addresses it shows itself. */
  @Input() url = '';

  constructor(private readonly modalController: ModalController) {}

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}

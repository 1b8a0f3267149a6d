import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConfigService } from '../../../core/config.service';
import { MessageBoxRecord } from '../widget.types';

/**
 * The for-me pages' offline notice as a dialog. Its button only reports (`clickEvent`, which
 * the opener may hand in through the modal's properties); the opener decides when it closes.
 */
@Component({
  selector: 'app-furmich-offline-modal',
  standalone: false,
  templateUrl: './furmich-offline-modal.component.html',
  styleUrl: './furmich-offline-modal.component.scss',
})
export class FurMichOfflineModalComponent {
  @Input() component: MessageBoxRecord = new MessageBoxRecord();
  @Input() @Output() clickEvent = new EventEmitter<void>();

  readonly appBasePath: string;

  constructor(
    configService: ConfigService,
    private readonly modalController: ModalController,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
  }

  get closeIconUrl(): string {
    return this.appBasePath + 'assets_dev/custom/svg/x.svg';
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  emitClickEvent(): void {
    this.clickEvent.emit();
  }
}

import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConfigService } from '../../../core/config.service';
import { ModuleNavigationService } from '../../services';

/** The slug of the chain's search module, where "Zur Suche" leads. */
const SEARCH_SLUG = 'custom-tq-suche';

/** The scanner's answer to a code the index does not know. */
@Component({
  selector: 'app-scanner-modal',
  standalone: false,
  templateUrl: './scanner-modal.component.html',
  styleUrl: './scanner-modal.component.scss',
})
export class ScannerModalComponent {
  readonly component = {
    text: 'Zu diesem Code haben wir leider keinen Artikel gefunden.',
    button1Text: 'Weiter scannen',
    button2Text: 'Zur Suche',
  };
  readonly appBasePath: string;

  constructor(
    private readonly modalController: ModalController,
    configService: ConfigService,
    private readonly navigation: ModuleNavigationService,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
  }

  get closeIconUrl(): string {
    return this.appBasePath + 'assets_dev/custom/svg/x.svg';
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /** Closes the modal and opens the search; without a search module it only closes. */
  async goToSuche(): Promise<void> {
    await this.modalController.dismiss();
    await this.navigation.openBySlug(SEARCH_SLUG);
  }
}

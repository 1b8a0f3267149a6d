import {
  ChangeDetectorRef,
  Component,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  type Type,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { BrowserClickConfig, ClickConfig } from '../../../config/click-config';
import { BranchLayoutMode, type BranchRecord } from '../../records';
import { ShopCardVersion } from '../widget.types';
import { WebStorageService } from '../../services';
import { BRANCH_MAP_PAGE } from '../widget-services';
import {
  BRANCH_CONTACT_SETTINGS,
  mailLink,
  phoneLink,
  whatsappNumber,
  type BranchContactSettings,
} from './branch-links';

const present = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The customer's default branch ("Meine Filiale") with tappable phone, WhatsApp and e-mail
 * rows and the button that opens the branch map to choose another one.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the bookshop's own name
  selector: 'my-shop-details-card',
  standalone: false,
  templateUrl: './my-shop-details-card.component.html',
  styleUrl: './my-shop-details-card.component.scss',
})
export class MyShopDetailsCardComponent implements OnInit, OnDestroy {
  /** Both versions draw the same card. */
  @Input() cardVersion: ShopCardVersion = ShopCardVersion.BOOK_STATUS;

  readonly shopData$ = new BehaviorSubject<BranchRecord | null>(null);
  shopEmailClickConfig = new ClickConfig();
  shopPhoneClickConfig = new ClickConfig();
  shopWhatsappClickConfig = new BrowserClickConfig();

  private destroyed = false;

  constructor(
    private readonly webStorageService: WebStorageService,
    private readonly modalController: ModalController,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(BRANCH_CONTACT_SETTINGS) private readonly settings: BranchContactSettings,
    @Optional() @Inject(BRANCH_MAP_PAGE) private readonly branchMapPage: Type<unknown> | null,
  ) {}

  @Input()
  set shopData(branch: BranchRecord | null | undefined) {
    this.show(branch ?? null);
  }

  /** True when a branch map page can be opened from here. */
  get canChangeBranch(): boolean {
    return !!this.branchMapPage;
  }

  ngOnInit(): void {
    void this.readStoredBranch(false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  setClickConfigs(branch: BranchRecord): void {
    const mail = mailLink(branch.EMailAddress);
    if (mail) {
      this.shopEmailClickConfig = { ...new ClickConfig(), data: { url: mail } };
    }
    const phone = phoneLink(branch.telephone);
    if (phone) {
      this.shopPhoneClickConfig = { ...new ClickConfig(), data: { url: phone } };
    }
    const whatsapp = whatsappNumber(branch.location?.whatsapp, this.settings.countryCode);
    if (whatsapp) {
      this.shopWhatsappClickConfig = {
        ...new BrowserClickConfig(),
        data: { url: this.settings.whatsappChatAddress + whatsapp },
      };
    }
  }

  /** "Street number", "zipcode city" and the extra line, each only with its parts. */
  addressLines(branch: BranchRecord): string[] {
    const join = (...parts: unknown[]) =>
      parts
        .filter(present)
        .map((p) => p.trim())
        .join(' ');
    return [
      join(branch.street, branch.houseNumber),
      join(branch.zipcode, branch.city),
      join(branch.additionalAddressText),
    ].filter((line) => line !== '');
  }

  hasText(value: unknown): boolean {
    return present(value);
  }

  /** Opens the branch map to choose a new default branch, then shows the stored one. */
  async navigateToBranchSelect(): Promise<void> {
    if (!this.branchMapPage) {
      return;
    }
    const modal = await this.modalController.create({ component: this.branchMapPage });
    // The page closes itself through the modal it is given; the properties are read when the
    // modal is presented.
    modal.componentProps = { modal, mode: BranchLayoutMode.BRANCH };
    void modal.onDidDismiss().then(() => this.readStoredBranch(true));
    await modal.present();
  }

  private async readStoredBranch(afterChange: boolean): Promise<void> {
    let stored: BranchRecord | null = null;
    try {
      stored = await this.webStorageService.getDefaultBranchLocation();
    } catch {
      stored = null;
    }
    if (this.destroyed) {
      return;
    }
    if (stored) {
      this.show(stored);
    } else if (afterChange) {
      this.show(null);
    }
    this.changeDetector.markForCheck();
  }

  private show(branch: BranchRecord | null): void {
    const shown = branch ? { ...branch, EMailAddress: this.settings.serviceEmailAddress } : null;
    if (shown) {
      this.setClickConfigs(shown);
    }
    this.shopData$.next(shown);
  }
}

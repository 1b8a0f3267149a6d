import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import type { Observable } from 'rxjs';
import { ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import type { CustomerAddressRecord, CustomerProfileRecord } from '../records';
import {
  TessavoortUserService,
  readBookshopSettings,
  webshopDisplayName,
  webshopPage,
} from '../services';
import { addressLines, isDefaultAddress } from './address-blocks';

const clickTo = (url: string): ClickConfig => ({ ...new ClickConfig(), data: { url } });

/**
 * The top of the profile: the login prompt, or the customer's name and e-mail address and, on
 * request, phones, birth date, invoice and delivery addresses with their defaults marked, the
 * web shop's pages and the customer service. It shows and asks; the page loads and acts.
 */
@Component({
  selector: 'app-tq-user-details',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-details.component.html',
  styleUrl: './user-details.component.scss',
})
export class UserDetailsComponent implements OnInit {
  @Input() showProfileDetails = false;
  @Input() billingAddresses: CustomerAddressRecord[] = [];
  @Input() deliveryAddresses: CustomerAddressRecord[] = [];
  @Input() defaultBillingAddressId?: string;
  @Input() defaultDeliveryAddressId?: string;
  /** The last address load failed: the details say so and offer another try. */
  @Input() addressesFailed = false;
  /** The record the component host hands an entry; the block needs nothing of it. */
  @Input() component?: unknown;

  @Output() readonly goToLoginPage = new EventEmitter<void>();
  @Output() readonly logOut = new EventEmitter<void>();
  @Output() readonly toggleProfileData = new EventEmitter<void>();
  @Output() readonly retryAddresses = new EventEmitter<void>();

  user$!: Observable<CustomerProfileRecord | null>;
  isUserLogged$!: Observable<boolean>;

  readonly addressListClickConfig: ClickConfig;
  readonly orderHistoryClickConfig: ClickConfig;
  readonly contactEmailClickConfig: ClickConfig;
  readonly contactPhoneClickConfig: ClickConfig;
  readonly webshopName: string;
  readonly serviceEmail: string;
  readonly servicePhone: string;

  readonly addressLines = addressLines;
  readonly isDefaultAddress = isDefaultAddress;

  constructor(
    private readonly user: TessavoortUserService,
    configService: ConfigService,
  ) {
    const settings = readBookshopSettings(configService.config);
    this.addressListClickConfig = clickTo(webshopPage(settings, 'addressList'));
    this.orderHistoryClickConfig = clickTo(webshopPage(settings, 'orderHistory'));
    this.serviceEmail = settings.serviceEmailAddress;
    this.servicePhone = settings.serviceHotline.display;
    this.contactEmailClickConfig = clickTo(this.serviceEmail ? 'mailto:' + this.serviceEmail : '');
    this.contactPhoneClickConfig = clickTo(
      settings.serviceHotline.dial ? 'tel:' + settings.serviceHotline.dial : '',
    );
    this.webshopName = webshopDisplayName(settings);
  }

  ngOnInit(): void {
    this.user$ = this.user.customerProfileData;
    this.isUserLogged$ = this.user.userLoggedInState;
  }

  goToLoginPageEmitter(): void {
    this.goToLoginPage.emit();
  }

  toggleProfileDataEmitter(): void {
    this.toggleProfileData.emit();
  }

  logOutEmitter(): void {
    this.toggleProfileData.emit();
    this.logOut.emit();
  }
}

/*
 * Drives the profile page by turning service streams into plain fields that the template reads.
 * The constructor subscribes to route parameters, keyboard changes and the sign-in state, and
 * ngOnInit adds the reading lists and the newsletter status. Each distinct sign-in state empties
 * the addresses and, when signed in, loads three address results as one unit. Asynchronous
 * handlers that write fields also mark the view for checking, because the change may come from
 * outside a template event. The long-lived subscriptions end through one shared destroy signal.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  BehaviorSubject,
  Observable,
  Subject,
  debounceTime,
  distinctUntilChanged,
  filter,
  forkJoin,
  map,
  of,
  startWith,
  switchMap,
  takeUntil,
} from 'rxjs';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { KEYBOARD_LAYER, type KeyboardLayer } from '../../platform/keyboard';
import {
  type BranchRecord,
  BranchLayoutMode,
  type CustomerAddressRecord,
  type DefaultAddressesRecord,
  type ReadingListRecord,
} from '../records';
import {
  KundenkarteService,
  ModuleNavigationService,
  TessavoortApiService,
  TessavoortReadinglistService,
  TessavoortService,
  TessavoortUserService,
  TessavoortWarenkorbService,
  TextContent,
  WebStorageService,
  isApiError,
  readBookshopSettings,
} from '../services';
import { BRANCH_MAP_PAGE, ShopCardVersion, bookshopEmail, presentMessagePopover } from '../shared';
import { ProfileLinksBase } from './profile-links-base';

/**
 * Route path and page slug are exported constants; the path is the first router command in
 * openReadingList, the slug is what goToLoginPage opens.
 */
export const READING_LIST_PATH = 'mc-custom-tq-reading-list';
export const LOGIN_SLUG = 'custom-tq-login';
/**
 * Time between showing the new-list input and focusing it, so that the view can draw the element
 * first.
 */
const FOCUS_DELAY_MS = 200;
const KEYBOARD_DEBOUNCE_MS = 200;
const SCROLL_MS = 500;

/**
 * The successful shape of the three address calls. Error results are sorted out in
 * getCustomerAddresses, so code that receives this type can read result directly.
 */
export interface CustomerAddresses {
  delivery: { result: { items: CustomerAddressRecord[] } };
  billing: { result: { items: CustomerAddressRecord[] } };
  defaultAddresses: { result: DefaultAddressesRecord };
}

/** What the newsletter block tells the customer after "Anmelden". */
export const NEWSLETTER_TEXTS = {
  done: 'Vielen Dank! Bitte bestätigen Sie die Anmeldung in der E-Mail, die wir Ihnen geschickt haben.',
  invalid: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
  offline: 'Keine Internetverbindung.',
  failed:
    'Die Anmeldung zum Newsletter ist gerade nicht möglich. Bitte versuchen Sie es später erneut.',
} as const;

/**
 * The part of ion-content's methods this page calls; durations are in milliseconds.
 */
interface ScrollArea {
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

/**
 * The customer's home in the bookshop: user details with addresses, reading lists, the default
 * branch, the newsletter, the chain's social sites and links. Lists and branch work signed out.
 */
@Component({
  selector: 'app-tq-profile',
  standalone: false,
  templateUrl: './profile-page.component.html',
  styleUrl: './profile-page.component.scss',
})
export class ProfilePageComponent extends ProfileLinksBase implements OnInit, OnDestroy {
  /** The record the component host hands every entry; the page needs nothing of it. */
  @Input() component?: ComponentDescriptor | null;

  /**
   * Optional because the element is absent while the input is not drawn; both users of it allow
   * for undefined.
   */
  @ViewChild('newListInput') inputValue?: ElementRef<HTMLInputElement>;

  billingAddresses: CustomerAddressRecord[] = [];
  deliveryAddresses: CustomerAddressRecord[] = [];
  defaultBillingAddressId?: string;
  defaultDeliveryAddressId?: string;
  /**
   * True after a failed load and until setCustomerAddresses runs again. A retry alone does not
   * reset it, so the failure stays visible until a load succeeds or the sign-in state changes.
   */
  addressesFailed = false;
  showProfileDetails = false;
  userReadList: ReadingListRecord[] = [];
  addReadingList = false;
  userBranch: BranchRecord | null = null;
  readonly cardVersion = ShopCardVersion.SHOP_DATA;
  readonly customerAlreadySubscribed$ = new BehaviorSubject<boolean>(false);
  readonly appBasePath: string;
  readonly nameMax = 30;

  /**
   * State of the newsletter block. The message holds the outcome text, and newsletterDone tells
   * whether that text reports success.
   */
  newsletterEmail = '';
  newsletterSending = false;
  newsletterMessage = '';
  newsletterDone = false;

  /**
   * Emits once, on destroy; every takeUntil in this class listens to it.
   */
  private readonly componentDestroyed$ = new Subject<void>();
  /**
   * Carries retry requests into the address stream. It has a subscriber only while a customer is
   * signed in, so a retry at another time does nothing.
   */
  private readonly retryAddresses$ = new Subject<void>();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly router: Router,
    readonly parentRoute: ActivatedRoute,
    configService: ConfigService,
    private readonly user: TessavoortUserService,
    private readonly api: TessavoortApiService,
    private readonly storage: WebStorageService,
    private readonly kundenkarte: KundenkarteService,
    private readonly lists: TessavoortReadinglistService,
    private readonly warenkorb: TessavoortWarenkorbService,
    modalController: ModalController,
    private readonly popovers: PopoverController,
    @Inject(KEYBOARD_LAYER) keyboard: KeyboardLayer,
    private readonly styles: TessavoortService,
    private readonly navigation: ModuleNavigationService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
    @Inject(BRANCH_MAP_PAGE) private readonly branchMapPage: Type<unknown>,
  ) {
    // The base constructor fills the links and buttons here, before this class's own fields and
    // parameter properties exist.
    super(modalController, readBookshopSettings(configService.config));
    // Prefixed to asset paths without adding a slash, so a non-empty value has to end in one:
    // '/app/' gives '/app/assets_dev/...'.
    this.appBasePath = configService.provider?.appBasePath ?? '';
    // ActivatedRoute replays its current parameters on subscribing, so this also does the first
    // read of the branch; later parameter changes read it again.
    this.parentRoute.params
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => void this.getDefaultBranchFromStorage());
    // A keyboard may report several changes while it slides in, and the debounce waits for 200 ms
    // without another one. The filter comes first, so hide changes neither trigger a scroll nor
    // restart the wait.
    keyboard
      .events()
      .pipe(
        filter((change) => change.visible),
        debounceTime(KEYBOARD_DEBOUNCE_MS),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe(() => this.scrollToInput());
    // Comes last because the sign-in state may emit during the subscribe call, and the handler
    // then already uses the services and fields set up above.
    this.customerLoggedInStatusHandler();
  }

  ngOnInit(): void {
    this.setReadingList();
    this.setNewsletterVisibilityHandler();
  }

  ngOnDestroy(): void {
    // The focus timer is not an observable, so the destroy signal does not cover it; clearTimeout
    // accepts undefined when no input was shown.
    clearTimeout(this.focusTimer);
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  get contentElement(): ScrollArea | null {
    // Looked up on each call, as the host element may not be attached yet during construction. The
    // result is null when no ion-content surrounds the page, and callers skip scrolling then.
    return this.host.nativeElement.closest('ion-content') as unknown as ScrollArea | null;
  }

  goToLoginPage(): void {
    // Pushed, so the login page comes back here.
    void this.navigation.openBySlug(LOGIN_SLUG);
  }

  toggleProfileData(): void {
    this.showProfileDetails = !this.showProfileDetails;
  }

  logOut(): void {
    // Clears the three services that hold customer data. The address lists are not touched here;
    // they are emptied when userLoggedInState reports false and customerLoggedInStatusHandler
    // reacts.
    this.user.clearData();
    this.kundenkarte.clearData();
    this.warenkorb.clearData();
    // Duration 0 jumps to the top without an animation.
    void this.contentElement?.scrollToTop(0);
    this.changeDetector.markForCheck();
  }

  showInput(): void {
    this.addReadingList = true;
    // The element is looked up when the timer fires, not now, because it is drawn only after
    // addReadingList has reached the view.
    this.focusTimer = setTimeout(() => this.inputValue?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  onEnter(): void {
    // A missing input counts as an empty name, which addNewList treats as closing the input.
    void this.addNewList(this.inputValue?.nativeElement.value ?? '');
  }

  /** Adds the list as typed; a taken name says so, an empty one just closes the input. */
  async addNewList(name: string): Promise<void> {
    // Closes the input before the name is examined, so it disappears in all three outcomes.
    this.addReadingList = false;
    this.changeDetector.markForCheck();
    // Trimming serves this test only. 'Urlaub ' goes on to the service with its trailing space.
    if (name.trim() === '') {
      return;
    }
    // A false result is read as a name that already exists.
    if (!this.lists.addNewReadingList(name)) {
      await this.presentAlert();
    }
  }

  openReadingList(name: string): void {
    // The name only as a matrix parameter, through router commands: never part of a path.
    void this.router.navigate([READING_LIST_PATH, { listName: name }], {
      relativeTo: this.parentRoute,
    });
  }

  async checkShopsInArea(): Promise<void> {
    // Created without props, because one of the props is the modal itself and it does not exist
    // until create resolves.
    const modal = await this.modalController.create({ component: this.branchMapPage });
    // Has to happen before present, which is when the page component is built and receives its
    // props.
    modal.componentProps = { modal, mode: BranchLayoutMode.BRANCH };
    // Registered before presenting, so an early dismissal is not missed. The branch is read again
    // however the map was closed, since the choice reaches this page through storage and not as
    // dismiss data.
    void modal.onDidDismiss().then(() => this.getDefaultBranchFromStorage());
    await modal.present();
  }

  /** Scrolls the new-list input above the keyboard; other fields' keyboards leave the page alone. */
  scrollToInput(): void {
    // The element's presence is the test for whether the new-list input is open.
    const container = this.host.nativeElement.querySelector<HTMLElement>('#leselistenInput');
    if (!container) {
      return;
    }
    // Scrolls 100 pixels further than the element's offset: an offsetTop of 640 leads to position
    // 740.
    void this.contentElement?.scrollToPoint(0, container.offsetTop + 100, SCROLL_MS);
  }

  doSubscribeToNewsletter(): void {
    // Drops further clicks while a request is running, so one submission does not become two.
    if (this.newsletterSending) {
      return;
    }
    const email = this.newsletterEmail.trim();
    // The validator is called directly with an object that has only a value, hence the cast; null
    // means no complaint. The empty case is tested separately, so it does not depend on how the
    // validator treats it.
    if (email === '' || bookshopEmail({ value: email } as never) !== null) {
      this.newsletterMessage = NEWSLETTER_TEXTS.invalid;
      this.newsletterDone = false;
      return;
    }
    this.newsletterSending = true;
    this.newsletterMessage = '';
    // Leaving the page cancels the wait for the answer, so no fields are written after destroy.
    this.api
      .subscribeNewsletter(email)
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((answer) => {
        // Success and error results both arrive as values, so either one unlocks the form again.
        this.newsletterSending = false;
        this.newsletterDone = !isApiError(answer);
        // The field error is tested before the kind of failure: a 'refused' result with code
        // 'invalid-field' gives the invalid text, 'offline' gives the offline text, and a 'server'
        // failure falls through to the general one.
        this.newsletterMessage = !isApiError(answer)
          ? NEWSLETTER_TEXTS.done
          : answer.code === 'invalid-field'
            ? NEWSLETTER_TEXTS.invalid
            : answer.failure === 'offline'
              ? NEWSLETTER_TEXTS.offline
              : NEWSLETTER_TEXTS.failed;
        this.changeDetector.markForCheck();
      });
  }

  async getDefaultBranchFromStorage(): Promise<void> {
    // The view is marked after the await, because by then the check that belonged to the
    // triggering event may be over.
    this.userBranch = await this.storage.getDefaultBranchLocation();
    this.changeDetector.markForCheck();
  }

  setReadingList(): void {
    this.lists.allReadingLists.pipe(takeUntil(this.componentDestroyed$)).subscribe((lists) => {
      this.userReadList = lists;
      this.changeDetector.markForCheck();
    });
  }

  setNewsletterVisibilityHandler(): void {
    this.user.customerProfileData
      .pipe(
        map((profile) => profile?.subscribed === true),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe((subscribed) => this.customerAlreadySubscribed$.next(subscribed));
  }

  async presentAlert(): Promise<void> {
    await presentMessagePopover(
      this.popovers,
      this.styles,
      TextContent.ERROR_LIST_ALREADY_EXISTS,
      this.appBasePath + 'assets_dev/custom/svg/warning_icon.svg',
    );
  }

  retryAddresses(): void {
    this.retryAddresses$.next();
  }

  /**
   * Loads the addresses on each distinct sign-in state; a newer state (or a retry) replaces a load
   * under way, and the previous customer's addresses are gone before the next customer's load.
   */
  customerLoggedInStatusHandler(): void {
    // Repeated equal states are dropped, so a second true does not reload. On a change, switchMap
    // first unsubscribes the old load and then runs the function, which empties the fields before
    // the new request starts. takeUntil stands last so that it also ends the inner load and the
    // retry stream.
    this.user.userLoggedInState
      .pipe(
        distinctUntilChanged(),
        switchMap((signedIn) => {
          this.setCustomerAddresses(null);
          // startWith triggers the first load without a retry. Each retry then goes through the
          // inner switchMap, which abandons a load still running.
          return signedIn
            ? this.retryAddresses$.pipe(
                startWith(undefined),
                switchMap(() => this.getCustomerAddresses()),
              )
            : of(null);
        }),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe((results) => {
        // Three outcomes: 'failed' raises the flag and leaves the lists alone, null means signed
        // out and needs nothing because the lists were emptied above, and an object is shown.
        if (results === 'failed') {
          this.addressesFailed = true;
          this.changeDetector.markForCheck();
        } else if (results !== null) {
          this.setCustomerAddresses(results);
        }
      });
  }

  /** The three address results together; 'failed' when any of them is an error result. */
  getCustomerAddresses(): Observable<CustomerAddresses | 'failed'> {
    // The calls run side by side, and forkJoin emits once all three have completed, so the default
    // ids arrive together with the lists they refer to. Failures are expected as values; a thrown
    // error would end the sign-in subscription and with it later loads and retries.
    return forkJoin({
      delivery: this.api.listDeliverAddresses(),
      billing: this.api.listInvoiceAddresses(),
      defaultAddresses: this.api.getDefaultAddresses(),
    }).pipe(
      map(({ delivery, billing, defaultAddresses }) =>
        isApiError(delivery) || isApiError(billing) || isApiError(defaultAddresses)
          ? 'failed'
          : {
              delivery: delivery as CustomerAddresses['delivery'],
              billing: billing as CustomerAddresses['billing'],
              defaultAddresses: defaultAddresses as CustomerAddresses['defaultAddresses'],
            },
      ),
    );
  }

  /** New lists every time (the block redraws on new inputs only); null empties all four. */
  setCustomerAddresses(results: CustomerAddresses | null): void {
    // Any call here ends the failure display, both on a fresh sign-in state and after a successful
    // retry.
    this.addressesFailed = false;
    this.deliveryAddresses = [...(results?.delivery.result.items ?? [])];
    this.billingAddresses = [...(results?.billing.result.items ?? [])];
    this.defaultDeliveryAddressId = results?.defaultAddresses.result.deliveryAddressId;
    this.defaultBillingAddressId = results?.defaultAddresses.result.invoiceAddressId;
    this.changeDetector.markForCheck();
  }
}

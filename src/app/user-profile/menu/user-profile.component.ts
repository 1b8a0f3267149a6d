/*
 * Keeps the profile screen's fields in step with the configuration, the signed-in account and its
 * stored profile, the update notice and the chat and cart counters. Each subscription writes plain
 * fields and then marks the view for checking. Both the configuration and the account decide
 * whether the profile or the connect section shows, so both paths end in the same sign-in step.
 * The menu entries turn these fields into a list whose handlers close the side menu and route to a
 * page. Sharing uses the platform's share sheet, or offers to copy the link where there is none.
 */
import { ChangeDetectorRef, Component, DestroyRef, Inject, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, map, of, startWith, switchMap } from 'rxjs';
import type { LayoutSettings } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { APP_UPDATE, type AppUpdateLayer } from '../../platform/app-update';
import { SHARE_LAYER, type ShareContent, type ShareLayer } from '../../platform/share';
import { CoreService } from '../../core/core.service';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { hasImprint, privacyPolicyHtml } from '../imprint/imprint-sections';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { isAbsoluteWebAddress } from '../../core/url-rules/web';
import { ChatBadgeFeed, chatIsOn } from './chat-badge-feed';
import type { ProfileHeaderRecord } from './profile-header.component';
import { ADDRESSES_PAGE_PATH, CART_PAGE_PATH, CartStore } from '../../shop';
import type { ListComponentDescriptor } from '../../ui/list/list.types';
import type { Subscription } from 'rxjs';

const SHARE_KEY = 'app.pages.ProfilePage.SHARE.';
const COPY_LINK = 'copy';

/**
 * Gives '' for anything that is not a string, so callers can chain fallbacks with ||. A text of
 * blanks also becomes '' and counts as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The header record of the signed-in user: the stored profile first, the account second. */
export function profileHeaderOf(user: AuthUser, profile: UserProfile | null): ProfileHeaderRecord {
  // Name and address fall back separately: a stored profile that holds only a name still takes its
  // address from the account.
  const email = text(profile?.field_email) || text(user.email);
  const name = text(profile?.field_name) || text(user.displayName);
  return {
    imageUrl: text(profile?.imageUrl) || text(user.photoURL) || null,
    text: name || email,
    subtext: name ? email : '',
    textColor: '',
  };
}

/** One entry of the menu's features list. */
interface FeatureEntry {
  qa: string;
  icon: string;
  /** Translation key. */
  label: string;
  /** Shown as a badge when above 0 (only for entries with a `badgeQa`). */
  badge: number;
  /**
   * An entry without this mark has no badge, whatever its number says.
   */
  badgeQa?: string;
  open: () => void;
}

/**
 * The user-profile screen of the side menu: the profile or the connect section, the update
 * notice, the user's features with their counters, share and the legal links.
 */
@Component({
  selector: 'lib-user-profile',
  templateUrl: './user-profile.component.html',
  styleUrl: './user-profile.component.scss',
  standalone: false,
})
export class UserProfileComponent {
  layout: Partial<LayoutSettings> = {};
  isDark = false;

  showProfile = false;
  showConnectButton = false;
  profileHeader: ProfileHeaderRecord | null = null;

  isUpdateAvailable = false;

  showChat = false;
  unreadMessages = 0;
  // The cart and addresses entries show for an app with a shop collection.
  showShopButtons = false;
  productsInCart = 0;
  canShowMyCoupons = false;

  showShare = false;
  showImprint = false;
  showPrivacyPolicy = false;

  /**
   * Null before the account stream first emits as well as when signed out; the sign-in step treats
   * the two alike.
   */
  private user: AuthUser | null = null;
  /**
   * Doubles as the mark that the cart is already being followed, so that further configuration
   * updates add no second subscription.
   */
  private cartCount?: Subscription;

  constructor(
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly translate: TranslateService,
    private readonly userProfileService: UserProfileService,
    private readonly router: Router,
    private readonly auth: CloudAuthService,
    private readonly coreService: CoreService,
    private readonly chatBadges: ChatBadgeFeed,
    private readonly toastController: ToastController,
    private readonly log: LogService,
    @Inject(SHARE_LAYER) private readonly shareLayer: ShareLayer,
    @Inject(APP_UPDATE) private readonly appUpdate: AppUpdateLayer,
    private readonly alertController: AlertController,
    private readonly injector: Injector,
    private readonly cdr: ChangeDetectorRef,
    destroyRef: DestroyRef,
  ) {
    // The cart subscription may start with any later configuration update, so the field is read at
    // destroy time and may still be empty then.
    destroyRef.onDestroy(() => this.cartCount?.unsubscribe());
    // Fills the flags at once, so the first render need not wait for a configuration update.
    this.readConfig();
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        this.readConfig();
        this.cdr.markForCheck();
      });

    // A change of account makes switchMap drop the profile stream of the user before. The null
    // from startWith gives a header from the account alone until the stored profile arrives.
    this.auth.user$
      .pipe(
        switchMap((user) =>
          user === null
            ? of({ user, profile: null })
            : this.userProfileService.profile$.pipe(
                startWith(null),
                catchError((error: unknown) => {
                  // The account alone still gives the header.
                  this.log.warn('profile menu: the profile could not be read', error);
                  // Caught inside switchMap, the error ends only this user's profile stream.
                  // Caught further out, it would end the whole chain and later sign-ins would go
                  // unnoticed.
                  return of(null);
                }),
                // A profile of the user before may still be on its way.
                map((profile) => ({ user, profile: profile?.uid === user.uid ? profile : null })),
              ),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(({ user, profile }) => {
        // Must be set before the sign-in step below, which reads this field and takes no argument.
        this.user = user;
        this.profileHeader = user ? profileHeaderOf(user, profile) : null;
        this.readSignIn();
        this.cdr.markForCheck();
      });

    this.appUpdate.updateAvailable$.pipe(takeUntilDestroyed(destroyRef)).subscribe((available) => {
      this.isUpdateAvailable = available === true;
      this.cdr.markForCheck();
    });

    // The counting itself runs from when the menu's module loads (for the profile badges).
    this.chatBadges.unread$.pipe(takeUntilDestroyed(destroyRef)).subscribe((count) => {
      this.unreadMessages = count;
      this.cdr.markForCheck();
    });
  }

  restartApp(): void {
    this.appUpdate.restart().catch((error: unknown) => this.log.error('restart failed', error));
  }

  /** The features list, top to bottom: each entry shows while its flag is on. */
  get featureEntries(): FeatureEntry[] {
    // Built anew on every read, so the badges carry the current counters. The entries are new
    // objects each time and cannot be compared by identity between reads.
    const entries: (FeatureEntry & { shown: boolean })[] = [
      {
        shown: this.showChat,
        qa: 'profile-page-show-chat-modal',
        icon: 'chatboxes',
        label: 'app.pages.ProfilePage.BUTTON.CHAT',
        badge: this.unreadMessages,
        badgeQa: 'profile-page-chat-badge',
        open: () => this.showChatModal(),
      },
      {
        shown: this.showShopButtons,
        qa: 'profile-page-show-cart-modal',
        icon: 'cart',
        label: 'app.pages.ProfilePage.BUTTON.CART',
        badge: this.productsInCart,
        badgeQa: 'profile-page-cart-badge',
        open: () => this.showCartModal(),
      },
      {
        shown: this.canShowMyCoupons,
        qa: 'profile-page-show-coupons-modal',
        icon: 'pricetags',
        label: 'app.pages.MyCouponsPage.NAVBAR.TITLE',
        badge: 0,
        open: () => this.showMyCouponsModal(),
      },
      {
        shown: true,
        qa: 'profile-page-show-activities-modal',
        icon: 'clipboard',
        label: 'app.pages.ProfilePage.BUTTON.ACTIVITIES',
        badge: 0,
        open: () => this.showActivitiesModal(),
      },
      {
        shown: this.showShopButtons,
        qa: 'profile-page-show-shop-btns-modal',
        icon: 'home',
        label: 'app.pages.ProfilePage.BUTTON.ADDRESSES',
        badge: 0,
        open: () => this.showAddressesModal(),
      },
    ];
    // With chat, shop and coupons all off, only the activities entry is left, since its flag is
    // fixed to true.
    return entries.filter((entry) => entry.shown);
  }

  showChatModal(): void {
    this.open('/chat');
  }

  showCartModal(): void {
    this.open(CART_PAGE_PATH);
  }

  showAddressesModal(): void {
    this.open(ADDRESSES_PAGE_PATH);
  }

  showMyCouponsModal(): void {
    this.open('/coupons');
  }

  showActivitiesModal(): void {
    this.open('/activities');
  }

  showImprintModal(): void {
    this.open('/imprint');
  }

  showPrivacyPolicyModal(): void {
    this.open('/privacy-policy');
  }

  showProfileForm(): void {
    this.open('/profile');
  }

  /** The connect section: to the login page, and back here afterwards. */
  connect(): void {
    // Coming from "/activities" the login gets that path as its return address. Coming from a path
    // that begins with "/login", or with no path, it gets "/", so a finished login does not lead
    // back to the login page.
    const current = this.router.url;
    const returnUrl = current && !current.startsWith('/login') ? current : '/';
    void this.coreService.closeProfileMenu().catch(() => undefined);
    this.router
      .navigate(['/login'], { queryParams: { returnUrl } })
      .catch((error: unknown) => this.log.error('could not open the login page', error));
  }

  async logout(): Promise<void> {
    // No field is reset here; the header and the connect section change when the account stream
    // emits.
    await this.auth.signOut();
  }

  /**
   * Ends in one of several ways: the share sheet, a notice that sharing is unavailable, or an
   * offer to copy the link. Declining that offer ends without any message.
   */
  async share(): Promise<void> {
    const config = this.configService.config;
    const name = text(config?.name);
    const content: ShareContent = {
      title: name,
      text: name,
      dialogTitle: this.translate.instant('app.pages.ProfilePage.BUTTON.SHARE'),
    };
    const url = text(config?.webappUrl);
    // Only an absolute web address is attached. Otherwise the url stays undefined, and without a
    // share sheet there is then nothing to offer for copying.
    if (isAbsoluteWebAddress(url)) {
      content.url = url;
    }
    if (!(await this.shareLayer.canShare())) {
      if (content.url === undefined) {
        await this.presentToast(SHARE_KEY + 'UNAVAILABLE');
      } else if (await this.offerToCopy()) {
        // The result picks the message, so a copy that did not succeed is reported and not passed
        // over.
        const copied = await this.shareLayer.copyLink(content.url);
        await this.presentToast(SHARE_KEY + (copied ? 'COPIED' : 'COPY_FAILED'));
      }
      return;
    }
    // false: the user closed the share sheet; nothing to tell.
    await this.shareLayer.share(content);
  }

  private open(url: string): void {
    // Routing does not wait for the menu to close, and a failed close is dropped, so neither can
    // keep the user from the page. Only a failed navigation is logged.
    void this.coreService.closeProfileMenu().catch(() => undefined);
    this.router
      .navigateByUrl(url)
      .catch((error: unknown) => this.log.error('could not open ' + url, error));
  }

  /**
   * Runs once from the constructor and again on every configuration update, so each flag is worked
   * out afresh and can also go back to false.
   */
  private readConfig(): void {
    const config = this.configService.config;
    // The empty object lets the theme be read when no layout is configured; the screen then counts
    // as not dark.
    this.layout = this.configService.layout ?? {};
    this.isDark = this.layout.theme === 'dark';
    this.showChat = chatIsOn(config);
    this.canShowMyCoupons = this.configService.modulesList().some((m) => m.type === 'COUPON');
    this.showShopButtons = hasShop(this.configService);
    // The cart is read only in an app that has one.
    if (this.showShopButtons && !this.cartCount) {
      // The store is resolved here and not as a constructor parameter, which would require it in
      // an app without a shop too. Once started, the subscription stays until the component is
      // destroyed; if a later configuration has no shop, the flag alone hides the entries.
      this.cartCount = this.injector.get(CartStore).totalQuantity$.subscribe((count) => {
        this.productsInCart = count;
        this.cdr.markForCheck();
      });
    }
    this.showShare = !!config?.showShare;
    this.showImprint = hasImprint(config?.imprint);
    // The privacy policy page takes its html from the same function, so the link shows just when
    // that page has a text.
    this.showPrivacyPolicy = privacyPolicyHtml(config?.imprint) !== '';
    // Whether profiles can be used may change with the configuration, so the connect section is
    // decided again even though the user is the same.
    this.readSignIn();
  }

  private readSignIn(): void {
    // The two flags are never both true. Signed out in an app where profiles cannot be used, both
    // are false and neither section shows.
    this.showProfile = this.user !== null;
    this.showConnectButton = this.user === null && this.configService.canUseProfile;
  }

  /** No share sheet: asks whether to copy the link instead. */
  private async offerToCopy(): Promise<boolean> {
    // The order matters: the alert below picks its texts by index, the question first, then the
    // copy button, then cancel.
    const keys = [SHARE_KEY + 'COPY_QUESTION', SHARE_KEY + 'COPY', 'app.general.cancel'];
    try {
      // For a list of keys the translation service gives one record, keyed by those same keys.
      const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
      const alert = await this.alertController.create({
        message: texts[keys[0]],
        buttons: [
          { text: texts[keys[2]], role: 'cancel' },
          {
            text: texts[keys[1]],
            role: COPY_LINK,
            htmlAttributes: { 'data-qa': 'share-copy-btn' },
          },
        ],
      });
      await alert.present();
      // Only the copy button carries this role. Cancel and a tap beside the alert end with another
      // one and count as no.
      return (await alert.onDidDismiss()).role === COPY_LINK;
    } catch (error) {
      this.log.error('could not offer to copy the link', error);
      // Answers like a refusal, so the share call ends quietly and the failure appears in the log
      // alone.
      return false;
    }
  }

  /**
   * Handles its own failures, so a toast that cannot be shown does not make the share call reject.
   */
  private async presentToast(messageKey: string): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: this.translate.instant(messageKey),
        duration: 2500,
        position: 'bottom',
      });
      await toast.present();
    } catch (error) {
      this.log.error('could not show the message ' + messageKey, error);
    }
  }
}

/** A configured collection module whose list is a shop. */
function hasShop(configService: ConfigService): boolean {
  // One match is enough. A module that is no collection is passed over before its component is
  // looked up, and a component without a structure counts as no shop.
  return configService
    .modulesList()
    .some(
      (module) =>
        configService.isCollection(module) &&
        configService.getComponent<ListComponentDescriptor>(module.id)?.structure?.isShop === true,
    );
}

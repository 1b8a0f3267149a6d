import { formatDate } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  HostBinding,
  Inject,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, catchError, filter, map, of, switchMap } from 'rxjs';
import type { ChatSettings, LayoutSettings } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { PUSH_LAYER, type PushLayer } from '../../platform/push';
import { AlertService } from '../../core/alert.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import type {
  ImageUploadComponent,
  ImageUploadResult,
} from '../../ui/image-upload/image-upload.component';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { ChatImageViewerComponent } from './chat-image-viewer.component';
import { isChatImageAddress } from '../../core/url-rules/pictures';
import {
  MAX_MESSAGE_LENGTH,
  MAX_NAME_LENGTH,
  isBlankMessage,
  messageKind,
  withDateDividers,
} from './chat-messages';
import { ChatService } from './chat.service';
import type { AutoReplyButton, ChatMessage, ChatMessageKind, ChatState } from './chat.types';

/** Messages drawn at first and added by each load-more. */
export const CHAT_PAGE_SIZE = 30;
/** Text of the automatic reply that asks a signed-out user to sign in. */
export const SIGN_IN_REPLY_KEY = 'app.pages.ChatPage.autoReply.signIn';
const SIGN_IN_REPLY_ID = 'local-sign-in';

/** The profile key of the user's chat name. */
export const CHAT_NAME_FIELD = 'chatName';

/** The chat name a user already has: the one saved here, else the profile's name. */
export function chatNameOf(profile: UserProfile | null, user: AuthUser | null): string {
  for (const value of [profile?.[CHAT_NAME_FIELD], profile?.field_name, user?.displayName]) {
    if (typeof value === 'string' && value.trim() !== '') {
      return value.trim().slice(0, MAX_NAME_LENGTH);
    }
  }
  return '';
}

/** The conversation with the app's owner. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  standalone: false,
})
export class ChatPage implements OnInit, AfterViewInit, OnDestroy {
  readonly maxMessageLength = MAX_MESSAGE_LENGTH;
  readonly maxNameLength = MAX_NAME_LENGTH;

  messages: ChatMessage[] = [];
  name = '';
  ngName = '';
  /** The user's picture, or true for a signed-in user without one; false while unknown. */
  customerAvatar: string | boolean = false;
  chatInit = false;
  hasMoreMessages = false;
  message = '';
  chat: Partial<ChatSettings> = {};
  layout: Partial<LayoutSettings> = {};
  appName = '';
  /** Known once the sign-in has been read: false shows the invitation to sign in. */
  signedIn: boolean | null = null;
  notificationsEnabled = false;

  /** The scrolling content area (the `ion-content` element); the footer stays above the keyboard with it. */
  @ViewChild(IonContent, { read: ElementRef, static: true }) content?: ElementRef<HTMLElement>;
  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;
  @ViewChild('messageField') messageField?: ElementRef<HTMLTextAreaElement>;
  @ViewChild('imageUpload') imageUpload?: ImageUploadComponent;

  private stored: ChatMessage[] = [];
  private visibleCount = CHAT_PAGE_SIZE;
  private shownImages = new Set<string>();
  private lastMessageKey: string | undefined;
  private chatState: ChatState | null = null;
  private readonly subscriptions = new Subscription();
  private signInSubscription: Subscription | null = null;

  constructor(
    private readonly alertService: AlertService,
    private readonly configService: ConfigService,
    private readonly chatService: ChatService,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    private readonly auth: CloudAuthService,
    private readonly router: Router,
    private readonly userProfileService: UserProfileService,
    private readonly modalController: ModalController,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    @Inject(PUSH_LAYER) private readonly push: PushLayer,
    @Inject(LOCALE_ID) private readonly locale: string,
  ) {}

  @HostBinding('style.--chat-color') get chatColor() {
    return colour(this.chat.chatColor);
  }
  @HostBinding('style.--chat-customer-bubble-color') get customerBubbleColor() {
    return colour(this.chat.customerBubbleColor);
  }
  @HostBinding('style.--chat-customer-text-color') get customerTextColor() {
    return colour(this.chat.customerTextColor);
  }
  @HostBinding('style.--chat-owner-bubble-color') get ownerBubbleColor() {
    return colour(this.chat.ownerBubbleColor);
  }
  @HostBinding('style.--chat-owner-text-color') get ownerTextColor() {
    return colour(this.chat.ownerTextColor);
  }

  get isDark(): boolean {
    return this.layout.theme === 'dark';
  }

  /** The owner's avatar is drawn unless the settings hide it. */
  get showOwnerAvatar(): boolean {
    return !this.chat.hideAvatar;
  }

  /** What the content shows (see the template): the conversation, the name form or nothing. */
  get showConversation(): boolean {
    return this.name !== '' || this.signedIn === false;
  }

  get showFooter(): boolean {
    return this.name !== '' && this.signedIn === true;
  }

  get sendDisabled(): boolean {
    return isBlankMessage(this.message);
  }

  ngOnInit(): void {
    const config = this.configService.config;
    this.chat = config?.chat && typeof config.chat === 'object' ? config.chat : {};
    this.layout = this.configService.layout ?? {};
    this.appName = typeof config?.name === 'string' ? config.name : '';
    this.chatService.startBadge();

    this.subscriptions.add(
      this.auth.user$
        .pipe(
          switchMap((user) =>
            user === null
              ? of({ user, profile: null })
              : this.userProfileService.profile$.pipe(
                  // A profile of the user signed in before is not this user's.
                  filter((profile) => profile?.uid === user.uid),
                  map((profile) => ({ user, profile })),
                  catchError((error: unknown) => {
                    this.log.error('chat: could not read the profile', error);
                    return of({ user, profile: null });
                  }),
                ),
          ),
        )
        .subscribe(({ user, profile }) => this.onUser(user, profile)),
    );
    this.subscriptions.add(
      this.chatService.chat$.subscribe({
        next: (chat) => this.onChat(chat),
        error: (error: unknown) => {
          this.log.error('chat: could not load the conversation', error);
          this.alertService.presentGenericErrorAlert();
        },
      }),
    );
  }

  ngAfterViewInit(): void {
    this.scrollToBottom(0);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.signInSubscription?.unsubscribe();
  }

  getMessageType(message: ChatMessage): ChatMessageKind | '' {
    return messageKind(message);
  }

  /** True for an image message whose address may be shown. */
  isShownImage(message: ChatMessage): boolean {
    return message.isImage && this.shownImages.has(message.message);
  }

  loadMore(event: Event): void {
    this.visibleCount += CHAT_PAGE_SIZE;
    this.rebuild();
    void (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  async openImage(message: ChatMessage): Promise<void> {
    if (!this.isShownImage(message)) {
      return;
    }
    try {
      const modal = await this.modalController.create({
        component: ChatImageViewerComponent,
        componentProps: { url: message.message },
        cssClass: 'chat-image-viewer-modal',
      });
      await modal.present();
    } catch (error) {
      this.log.warn('chat: could not open the image', error);
    }
  }

  showAutoReplyButtons(message: ChatMessage): boolean {
    return (
      this.showAutoReplyFacebookButton(message) ||
      this.showAutoReplyEmailButton(message) ||
      this.showAutoReplyNotificationButton(message)
    );
  }

  showAutoReplyFacebookButton(message: ChatMessage): boolean {
    return this.signedIn === false && hasButton(message, 'facebook');
  }

  showAutoReplyEmailButton(message: ChatMessage): boolean {
    return this.signedIn === false && hasButton(message, 'email');
  }

  showAutoReplyNotificationButton(message: ChatMessage): boolean {
    return (
      this.signedIn === true && !this.notificationsEnabled && hasButton(message, 'notifications')
    );
  }

  goToRegistration(): void {
    void this.router.navigate(['/login'], { queryParams: { returnUrl: '/chat' } });
  }

  async askForEnablingNotification(): Promise<void> {
    try {
      const registration = await this.push.register();
      if (registration.status === 'unavailable') {
        await this.presentMessage('app.pages.ChatPage.notifications.unavailable');
        return;
      }
      if (registration.status === 'denied') {
        await this.presentMessage('app.pages.ChatPage.notifications.denied');
        return;
      }
      if (!(await this.chatService.connect(registration.token))) {
        this.alertService.presentGenericErrorAlert();
        return;
      }
      this.notificationsEnabled = true;
      await this.presentMessage('app.pages.ChatPage.notifications.enabled');
    } catch (error) {
      this.log.error('chat: could not turn on notifications', error);
      this.alertService.presentGenericErrorAlert();
    }
  }

  async saveChatName(): Promise<void> {
    const name = this.ngName.trim();
    if (name === '' || name.length > MAX_NAME_LENGTH) {
      return;
    }
    try {
      await this.userProfileService.updateProfile({ [CHAT_NAME_FIELD]: name });
      this.name = name;
      this.markRead();
      this.scrollToBottom(0);
    } catch (error) {
      this.log.error('chat: could not save the chat name', error);
      this.alertService.presentGenericErrorAlert();
    }
  }

  async onUpload(event: ImageUploadResult): Promise<void> {
    const image = event?.images?.[0];
    if (!image || !this.signedIn) {
      return;
    }
    await this.loaderService.present();
    try {
      await this.chatService.sendImage(image.dataUrl);
    } catch (error) {
      this.log.error('chat: could not send the image', error);
      this.alertService.presentGenericErrorAlert();
    } finally {
      await this.loaderService.dismiss();
    }
  }

  /** Enter sends (Shift+Enter starts a new line); device keyboards keep Enter for new lines. */
  onKeyDown(event: KeyboardEvent): void {
    if (
      event.key !== 'Enter' ||
      event.shiftKey ||
      event.altKey ||
      event.ctrlKey ||
      event.metaKey ||
      event.isComposing ||
      this.configService.isNative
    ) {
      return;
    }
    event.preventDefault();
    void this.sendMessage();
  }

  /**
   * The camera button opens the picker on the press of a mouse, and on the release of a touch:
   * browsers let a file picker open only from those (a touch's press is no user activation).
   */
  onCameraPress(event: Event): void {
    const pointerType = (event as PointerEvent).pointerType;
    if (event.type === 'pointerdown' && pointerType !== 'mouse') {
      return;
    }
    if (event.type === 'pointerup' && pointerType === 'mouse') {
      return;
    }
    // Keyboard presses arrive as clicks without pointer details.
    if (event.type === 'click' && (event as MouseEvent).detail !== 0) {
      return;
    }
    this.imageUpload?.click();
  }

  /** The send button keeps the focus (and the on-screen keyboard) in the message field. */
  onSendTap(event: Event): void {
    event.preventDefault();
    this.messageField?.nativeElement.focus();
    void this.sendMessage();
  }

  /** Sends the field's text; a blank text is refused and stays in the field. */
  async sendMessage(): Promise<void> {
    const text = this.message;
    if (isBlankMessage(text) || this.signedIn !== true) {
      return;
    }
    this.message = '';
    try {
      await this.chatService.sendText(text);
      this.scrollToBottom();
    } catch (error) {
      this.log.error('chat: could not send the message', error);
      // The text is not lost: back into the field, unless the user has typed on meanwhile.
      if (this.message === '') {
        this.message = text;
      }
      this.alertService.presentGenericErrorAlert();
    }
  }

  private onUser(user: AuthUser | null, profile: UserProfile | null): void {
    if (user === null) {
      this.signedIn = false;
      this.name = '';
      this.customerAvatar = false;
      this.showSignInReply();
      return;
    }
    const firstTime = this.signedIn !== true;
    this.signedIn = true;
    this.signInSubscription?.unsubscribe();
    this.signInSubscription = null;
    this.name = chatNameOf(profile, user);
    const picture = profile?.imageUrl ?? user.photoURL;
    this.customerAvatar = typeof picture === 'string' && picture !== '' ? picture : true;
    if (firstTime) {
      this.rebuild();
      this.markRead();
    }
  }

  private onChat(chat: ChatState | null): void {
    this.chatState = chat;
    if (chat === null) {
      this.stored = [];
      this.chatInit = false;
      if (this.signedIn === false) {
        return;
      }
    } else {
      this.stored = chat.messages;
      this.chatInit = true;
    }
    if (this.signedIn === true) {
      this.rebuild();
      this.markRead();
    }
  }

  /** A signed-out user sees the owner's invitation to sign in, with the e-mail button. */
  private showSignInReply(): void {
    this.stored = [];
    this.chatInit = false;
    this.hasMoreMessages = false;
    this.lastMessageKey = undefined;
    if (this.signInSubscription) {
      return;
    }
    this.signInSubscription = this.translate.stream(SIGN_IN_REPLY_KEY).subscribe((text) => {
      this.messages = [
        {
          key: SIGN_IN_REPLY_ID,
          type: 'autoReply',
          message: String(text),
          isImage: false,
          timestamp: Date.now(),
          buttons: ['email'],
        },
      ];
    });
  }

  private rebuild(): void {
    const visible = this.stored.slice(-this.visibleCount);
    this.hasMoreMessages = this.stored.length > visible.length;
    const host = this.configService.apiHostName;
    this.shownImages = new Set(
      visible
        .filter((message) => message.isImage && isChatImageAddress(message.message, host))
        .map((message) => message.message),
    );
    this.messages = withDateDividers(visible, (ms) => this.dayText(ms));
    const lastKey = visible.at(-1)?.key;
    if (lastKey !== this.lastMessageKey) {
      this.lastMessageKey = lastKey;
      this.scrollToBottom();
    }
  }

  /** The user has seen what the conversation shows. */
  private markRead(): void {
    const newest = this.chatState?.messages.at(-1)?.timestamp;
    if (this.name !== '' && newest !== undefined && newest > (this.chatState?.readAt ?? 0)) {
      void this.chatService.markRead(newest);
    }
  }

  private dayText(ms: number): string {
    try {
      return formatDate(ms, 'longDate', this.locale);
    } catch {
      return new Date(ms).toLocaleDateString();
    }
  }

  private scrollToBottom(duration = 200): void {
    // After the new rows are drawn.
    setTimeout(() => {
      const area = this.content?.nativeElement as
        (HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) | undefined;
      area?.scrollToBottom?.(duration)?.catch(() => undefined);
    });
  }

  private async presentMessage(key: string): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant(key),
      buttons: [{ text: this.translate.instant('app.general.ok'), role: 'cancel' }],
    });
    await alert.present();
  }
}

/** A configured colour, or null when none is set (the style's default applies). */
function colour(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function hasButton(message: ChatMessage, button: AutoReplyButton): boolean {
  return message.buttons?.includes(button) === true;
}

import { formatDate } from '@angular/common';
import { Inject, Injectable, LOCALE_ID, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  catchError,
  filter,
  map,
  of,
  switchMap,
} from 'rxjs';
import type { ChatSettings, LayoutSettings } from '../../config/app-config.types';
import { AlertService } from '../../core/alert.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { isChatImageAddress } from '../../core/url-rules/pictures';
import { PUSH_LAYER, type PushLayer } from '../../platform/push';
import type { ImageUploadResult } from '../../ui/image-upload/image-upload.component';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { openSliderModal } from '../../modules/slider';
import { MAX_NAME_LENGTH, isBlankMessage, withDateDividers } from './chat-messages';
import { ChatService } from './chat.service';
import type { ChatMessage, ChatState } from './chat.types';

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

/** What the chat page shows at one moment; every change is a new record. */
export interface ChatView {
  readonly chat: Partial<ChatSettings>;
  readonly layout: Partial<LayoutSettings>;
  readonly appName: string;
  /** Known once the sign-in has been read: false shows the invitation to sign in. */
  readonly signedIn: boolean | null;
  /** The user's chat name; empty until there is one. */
  readonly name: string;
  /** The user's picture, or true for a signed-in user without one; false while unknown. */
  readonly customerAvatar: string | boolean;
  /** The stored conversation has been read. */
  readonly chatInit: boolean;
  readonly hasMoreMessages: boolean;
  /** The rows drawn: the newest messages with their date dividers. */
  readonly messages: readonly ChatMessage[];
  /** Addresses of the image messages that may be shown. */
  readonly shownImages: ReadonlySet<string>;
  readonly notificationsEnabled: boolean;
  /** The text in the message field. */
  readonly draft: string;
  /** The conversation (or the sign-in invitation) shows, not the name form. */
  readonly showConversation: boolean;
  /** The message field and its buttons show. */
  readonly showFooter: boolean;
  readonly sendDisabled: boolean;
}

type OwnView = Omit<ChatView, 'showConversation' | 'showFooter' | 'sendDisabled'>;

function withDerived(view: OwnView): ChatView {
  return Object.freeze({
    ...view,
    showConversation: view.name !== '' || view.signedIn === false,
    showFooter: view.name !== '' && view.signedIn === true,
    sendDisabled: isBlankMessage(view.draft),
  });
}

const INITIAL_VIEW: ChatView = withDerived({
  chat: {},
  layout: {},
  appName: '',
  signedIn: null,
  name: '',
  customerAvatar: false,
  chatInit: false,
  hasMoreMessages: false,
  messages: [],
  shownImages: new Set<string>(),
  notificationsEnabled: false,
  draft: '',
});

/**
 * The flows of one chat page: the sign-in and profile it follows, the stored conversation,
 * sending texts and pictures, the chat name, push notifications, read marks and the dialogs.
 * The page reads `state$` (and scrolls on `scroll$`) and calls the commands; `stop()` ends the
 * subscriptions, and answers that arrive afterwards change nothing.
 */
@Injectable()
export class ChatSessionService implements OnDestroy {
  private readonly view = new BehaviorSubject<ChatView>(INITIAL_VIEW);
  readonly state$: Observable<ChatView> = this.view.asObservable();
  private readonly scrolls = new Subject<number>();
  /** Asks the page to scroll to the newest message, taking the given milliseconds. */
  readonly scroll$: Observable<number> = this.scrolls.asObservable();

  private stored: readonly ChatMessage[] = [];
  private visibleCount = CHAT_PAGE_SIZE;
  private lastMessageKey: string | undefined;
  private chatState: ChatState | null = null;
  private readonly subscriptions = new Subscription();
  private signInSubscription: Subscription | null = null;
  private opened = false;
  private stopped = false;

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

  /** The view as it stands now. */
  get snapshot(): ChatView {
    return this.view.value;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  // ---------------------------------------------------------------- commands

  /** Reads the settings and follows the sign-in, the profile and the conversation. */
  open(): void {
    if (this.opened || this.stopped) {
      return;
    }
    this.opened = true;
    const config = this.configService.config;
    this.set({
      chat: config?.chat && typeof config.chat === 'object' ? config.chat : {},
      layout: this.configService.layout ?? {},
      appName: typeof config?.name === 'string' ? config.name : '',
    });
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

  /** The message field's text. */
  type(draft: string): void {
    this.set({ draft });
  }

  /** Sends the field's text; a blank text is refused and stays in the field. */
  async send(): Promise<void> {
    const text = this.snapshot.draft;
    if (this.stopped || isBlankMessage(text) || this.snapshot.signedIn !== true) {
      return;
    }
    this.set({ draft: '' });
    try {
      await this.chatService.sendText(text);
      this.scrollToBottom();
    } catch (error) {
      this.log.error('chat: could not send the message', error);
      if (this.stopped) {
        return;
      }
      // The text is not lost: back into the field, unless the user has typed on meanwhile.
      if (this.snapshot.draft === '') {
        this.set({ draft: text });
      }
      this.alertService.presentGenericErrorAlert();
    }
  }

  /** Sends the picture the image upload picked. */
  async sendPicture(event: ImageUploadResult): Promise<void> {
    const image = event?.images?.[0];
    if (!image || !this.snapshot.signedIn || this.stopped) {
      return;
    }
    await this.loaderService.present();
    try {
      await this.chatService.sendImage(image.dataUrl);
    } catch (error) {
      this.log.error('chat: could not send the image', error);
      if (!this.stopped) {
        this.alertService.presentGenericErrorAlert();
      }
    } finally {
      await this.loaderService.dismiss();
    }
  }

  /** Saves the chat name of a user who has none yet; then the conversation shows. */
  async saveName(typed: string): Promise<void> {
    const name = typed.trim();
    if (this.stopped || name === '' || name.length > MAX_NAME_LENGTH) {
      return;
    }
    try {
      await this.userProfileService.updateProfile({ [CHAT_NAME_FIELD]: name });
      if (this.stopped) {
        return;
      }
      this.set({ name });
      this.markRead();
      this.scrollToBottom(0);
    } catch (error) {
      this.log.error('chat: could not save the chat name', error);
      if (!this.stopped) {
        this.alertService.presentGenericErrorAlert();
      }
    }
  }

  /** Shows the older messages too, one page more. */
  loadMore(): void {
    this.visibleCount += CHAT_PAGE_SIZE;
    this.rebuild();
  }

  /** Asks for push notifications and connects the chat with the device's token. */
  async enableNotifications(): Promise<void> {
    try {
      const registration = await this.push.register();
      if (this.stopped) {
        return;
      }
      if (registration.status === 'unavailable') {
        await this.presentMessage('app.pages.ChatPage.notifications.unavailable');
        return;
      }
      if (registration.status === 'denied') {
        await this.presentMessage('app.pages.ChatPage.notifications.denied');
        return;
      }
      const connected = await this.chatService.connect(registration.token);
      if (this.stopped) {
        return;
      }
      if (!connected) {
        this.alertService.presentGenericErrorAlert();
        return;
      }
      this.set({ notificationsEnabled: true });
      await this.presentMessage('app.pages.ChatPage.notifications.enabled');
    } catch (error) {
      this.log.error('chat: could not turn on notifications', error);
      if (!this.stopped) {
        this.alertService.presentGenericErrorAlert();
      }
    }
  }

  /** Opens a shown image large. */
  async openImage(message: ChatMessage): Promise<void> {
    if (this.stopped || !message.isImage || !this.snapshot.shownImages.has(message.message)) {
      return;
    }
    try {
      // Full screen in the slider: swipe-free, with its zoom on a double tap.
      await openSliderModal(this.modalController, {
        images: [
          { url: message.message, title: this.translate.instant('app.pages.ChatPage.IMAGE_ALT') },
        ],
        sliderDots: false,
      });
    } catch (error) {
      this.log.warn('chat: could not open the image', error);
    }
  }

  /** The sign-in page, which comes back to the chat. */
  signIn(): void {
    void this.router.navigate(['/login'], { queryParams: { returnUrl: '/chat' } });
  }

  /** Ends the page's subscriptions; answers still on their way change nothing. */
  stop(): void {
    if (this.stopped) {
      return;
    }
    this.stopped = true;
    this.subscriptions.unsubscribe();
    this.signInSubscription?.unsubscribe();
    this.scrolls.complete();
    this.view.complete();
  }

  // ---------------------------------------------------------------- flows

  private onUser(user: AuthUser | null, profile: UserProfile | null): void {
    if (user === null) {
      this.set({ signedIn: false, name: '', customerAvatar: false });
      this.showSignInReply();
      return;
    }
    const firstTime = this.snapshot.signedIn !== true;
    this.signInSubscription?.unsubscribe();
    this.signInSubscription = null;
    const picture = profile?.imageUrl ?? user.photoURL;
    this.set({
      signedIn: true,
      name: chatNameOf(profile, user),
      customerAvatar: typeof picture === 'string' && picture !== '' ? picture : true,
    });
    if (firstTime) {
      this.rebuild();
      this.markRead();
    }
  }

  private onChat(chat: ChatState | null): void {
    this.chatState = chat;
    if (chat === null) {
      this.stored = [];
      this.set({ chatInit: false });
      if (this.snapshot.signedIn === false) {
        return;
      }
    } else {
      this.stored = chat.messages;
      this.set({ chatInit: true });
    }
    if (this.snapshot.signedIn === true) {
      this.rebuild();
      this.markRead();
    }
  }

  /** A signed-out user sees the owner's invitation to sign in, with the e-mail button. */
  private showSignInReply(): void {
    this.stored = [];
    this.set({ chatInit: false, hasMoreMessages: false });
    this.lastMessageKey = undefined;
    if (this.signInSubscription) {
      return;
    }
    this.signInSubscription = this.translate.stream(SIGN_IN_REPLY_KEY).subscribe((text) => {
      this.set({
        messages: [
          {
            key: SIGN_IN_REPLY_ID,
            type: 'autoReply',
            message: String(text),
            isImage: false,
            timestamp: Date.now(),
            buttons: ['email'],
          },
        ],
      });
    });
  }

  private rebuild(): void {
    const visible = this.stored.slice(-this.visibleCount);
    const host = this.configService.apiHostName;
    this.set({
      hasMoreMessages: this.stored.length > visible.length,
      shownImages: new Set(
        visible
          .filter((message) => message.isImage && isChatImageAddress(message.message, host))
          .map((message) => message.message),
      ),
      messages: withDateDividers(visible, (ms) => this.dayText(ms)),
    });
    const lastKey = visible.at(-1)?.key;
    if (lastKey !== this.lastMessageKey) {
      this.lastMessageKey = lastKey;
      this.scrollToBottom();
    }
  }

  /** The user has seen what the conversation shows. */
  private markRead(): void {
    const newest = this.chatState?.messages.at(-1)?.timestamp;
    if (
      this.snapshot.name !== '' &&
      newest !== undefined &&
      newest > (this.chatState?.readAt ?? 0)
    ) {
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
    if (!this.stopped) {
      this.scrolls.next(duration);
    }
  }

  private async presentMessage(key: string): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant(key),
      buttons: [{ text: this.translate.instant('app.general.ok'), role: 'cancel' }],
    });
    await alert.present();
  }

  private set(changes: Partial<OwnView>): void {
    if (!this.stopped) {
      this.view.next(withDerived({ ...this.snapshot, ...changes }));
    }
  }
}

import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostBinding,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { readableColor } from '../../ui/readable-color';
import type {
  ImageUploadComponent,
  ImageUploadResult,
} from '../../ui/image-upload/image-upload.component';
import { MAX_MESSAGE_LENGTH, MAX_NAME_LENGTH, messageKind } from './chat-messages';
import { ChatSessionService, type ChatView } from './chat-session.service';
import type { AutoReplyButton, ChatMessage, ChatMessageKind } from './chat.types';

export {
  CHAT_NAME_FIELD,
  CHAT_PAGE_SIZE,
  SIGN_IN_REPLY_KEY,
  chatNameOf,
} from './chat-session.service';

/**
 * The conversation with the app's owner. Its flows live in `ChatSessionService` (one per page:
 * the routed module outlives its pages); the page draws the service's state, forwards taps and
 * keeps scrolling, focus and the keyboard.
 */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  standalone: false,
  providers: [ChatSessionService],
})
export class ChatPage implements OnInit, AfterViewInit, OnDestroy {
  readonly maxMessageLength = MAX_MESSAGE_LENGTH;
  readonly maxNameLength = MAX_NAME_LENGTH;

  state: ChatView;
  /** The name form's field. */
  ngName = '';

  /** The scrolling content area (the `ion-content` element); the footer stays above the keyboard with it. */
  @ViewChild(IonContent, { read: ElementRef, static: true }) content?: ElementRef<HTMLElement>;
  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;
  @ViewChild('messageField') messageField?: ElementRef<HTMLTextAreaElement>;
  @ViewChild('imageUpload') imageUpload?: ImageUploadComponent;

  private readonly subscriptions = new Subscription();
  /** The user is at the newest message; a scroll up ends it until they scroll back down. */
  private atBottom = true;
  /** Ends the scroll listener; null once the page is gone. */
  private stopFollowing: (() => void) | null | undefined;

  constructor(
    private readonly session: ChatSessionService,
    private readonly configService: ConfigService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.state = session.snapshot;
  }

  @HostBinding('style.--chat-color') get chatColor() {
    return colour(this.state.chat.chatColor);
  }
  @HostBinding('style.--chat-customer-bubble-color') get customerBubbleColor() {
    return colour(this.state.chat.customerBubbleColor);
  }
  /** The configured text colour of the user's bubbles, or black or white where it would not read. */
  @HostBinding('style.--chat-customer-text-color') get customerTextColor() {
    const { chat, layout } = this.state;
    const bubble =
      colour(chat.customerBubbleColor) ?? colour(chat.chatColor) ?? colour(layout.primaryColor);
    return readableColor(colour(chat.customerTextColor) ?? '#000000', bubble) ?? null;
  }
  @HostBinding('style.--chat-owner-bubble-color') get ownerBubbleColor() {
    return colour(this.state.chat.ownerBubbleColor);
  }
  @HostBinding('style.--chat-owner-text-color') get ownerTextColor() {
    const { chat } = this.state;
    return (
      readableColor(
        colour(chat.ownerTextColor) ?? '#000000',
        colour(chat.ownerBubbleColor) ?? '#f5f5f5',
      ) ?? null
    );
  }

  /** The message field's text, kept by the session. */
  get message(): string {
    return this.state.draft;
  }
  set message(text: string) {
    this.session.type(text);
  }

  get isDark(): boolean {
    return this.state.layout.theme === 'dark';
  }

  /** The owner's avatar is drawn unless the settings hide it. */
  get showOwnerAvatar(): boolean {
    return !this.state.chat.hideAvatar;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.session.state$.subscribe((state) => {
        this.state = state;
        this.cdr.markForCheck();
      }),
    );
    this.subscriptions.add(this.session.scroll$.subscribe((ms) => this.scrollToBottom(ms)));
    this.session.open();
  }

  ngAfterViewInit(): void {
    this.scrollToBottom(0);
    void this.followScrolling();
  }

  ngOnDestroy(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.subscriptions.unsubscribe();
    this.session.stop();
  }

  getMessageType(message: ChatMessage): ChatMessageKind | '' {
    return messageKind(message);
  }

  /** True for an image message whose address may be shown. */
  isShownImage(message: ChatMessage): boolean {
    return message.isImage && this.state.shownImages.has(message.message);
  }

  loadMore(event: Event): void {
    this.session.loadMore();
    void (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  openImage(message: ChatMessage): Promise<void> {
    return this.session.openImage(message);
  }

  showAutoReplyButtons(message: ChatMessage): boolean {
    return (
      this.showAutoReplyFacebookButton(message) ||
      this.showAutoReplyEmailButton(message) ||
      this.showAutoReplyNotificationButton(message)
    );
  }

  showAutoReplyFacebookButton(message: ChatMessage): boolean {
    return this.state.signedIn === false && hasButton(message, 'facebook');
  }

  showAutoReplyEmailButton(message: ChatMessage): boolean {
    return this.state.signedIn === false && hasButton(message, 'email');
  }

  showAutoReplyNotificationButton(message: ChatMessage): boolean {
    return (
      this.state.signedIn === true &&
      !this.state.notificationsEnabled &&
      hasButton(message, 'notifications')
    );
  }

  goToRegistration(): void {
    this.session.signIn();
  }

  askForEnablingNotification(): Promise<void> {
    return this.session.enableNotifications();
  }

  saveChatName(): Promise<void> {
    return this.session.saveName(this.ngName);
  }

  onUpload(event: ImageUploadResult): Promise<void> {
    return this.session.sendPicture(event);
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
  sendMessage(): Promise<void> {
    return this.session.send();
  }

  /**
   * A picture gets its height only once it has loaded, after the scroll to the newest message:
   * while the user is at the bottom, the view follows it down.
   */
  onImageLoad(): void {
    if (this.atBottom) {
      this.scrollToBottom(0);
    }
  }

  /** Whether the user reads the newest messages: scrolled to the bottom, give or take a line. */
  private async followScrolling(): Promise<void> {
    const area = this.content?.nativeElement as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | undefined;
    const scroller = await area?.getScrollElement?.().catch(() => undefined);
    if (!scroller || this.stopFollowing === null) {
      return;
    }
    const update = () => {
      this.atBottom =
        scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= BOTTOM_SLACK_PX;
    };
    scroller.addEventListener('scroll', update, { passive: true });
    this.stopFollowing = () => scroller.removeEventListener('scroll', update);
  }

  private scrollToBottom(duration = 200): void {
    // After the new rows are drawn.
    setTimeout(() => {
      const area = this.content?.nativeElement as
        (HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) | undefined;
      area?.scrollToBottom?.(duration)?.catch(() => undefined);
    });
  }
}

/** How far above the bottom still counts as reading the newest message. */
const BOTTOM_SLACK_PX = 48;

/** A configured colour, or null when none is set (the style's default applies). */
function colour(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function hasButton(message: ChatMessage, button: AutoReplyButton): boolean {
  return message.buttons?.includes(button) === true;
}

import { Directive, ElementRef, Input, OnDestroy, OnInit, Renderer2 } from '@angular/core';
import { Subscription } from 'rxjs';
import { KeyboardService } from '../../core/keyboard.service';
import { UtilService } from '../../core/util.service';

/** What pages bind: the `ion-content` instance (a template reference) or an element. */
export type KeyboardAttachContent =
  HTMLElement | ElementRef<HTMLElement> | { el?: HTMLElement } | null | undefined;

function contentElement(content: KeyboardAttachContent): HTMLElement | null {
  if (!content) {
    return null;
  }
  if (content instanceof HTMLElement) {
    return content;
  }
  if (content instanceof ElementRef) {
    return content.nativeElement;
  }
  // Ionic's component wrappers keep their element in `el`.
  const el = (content as { el?: unknown }).el;
  return el instanceof HTMLElement ? el : null;
}

/**
 * Keeps a footer above the on-screen keyboard: `<ion-footer [libKeyboardAttach]="content">`.
 * Only iOS needs it (the web view keeps its height there and the keyboard covers the footer);
 * on Android the web view shrinks with the keyboard, so the footer already stays in view.
 */
@Directive({
  selector: '[libKeyboardAttach]',
  standalone: false,
})
export class KeyboardAttachDirective implements OnInit, OnDestroy {
  @Input() libKeyboardAttach?: KeyboardAttachContent;

  private readonly subscription = new Subscription();
  private offsetElement: HTMLElement | null = null;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    private readonly keyboardService: KeyboardService,
    private readonly utilService: UtilService,
  ) {}

  ngOnInit(): void {
    if (!this.utilService.isIOS) {
      return;
    }
    this.subscription.add(this.keyboardService.keyboardShown$.subscribe((h) => this.attach(h)));
    this.subscription.add(this.keyboardService.keyboardHidden$.subscribe(() => this.attach(0)));
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.attach(0);
  }

  private attach(height: number): void {
    const footer = this.element.nativeElement;
    if (height > 0) {
      this.renderer.setStyle(footer, 'transform', `translate3d(0, ${-height}px, 0)`);
      // The content's last lines must stay reachable above keyboard and footer.
      this.offsetElement = contentElement(this.libKeyboardAttach);
      this.offsetElement?.style.setProperty('--keyboard-offset', `${height}px`);
    } else {
      this.renderer.removeStyle(footer, 'transform');
      this.offsetElement?.style.removeProperty('--keyboard-offset');
      this.offsetElement = null;
    }
  }
}

import { AfterViewInit, Directive, ElementRef } from '@angular/core';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Makes the scrolling part of a content area reachable from the keyboard: the kit scrolls an
 * element of its own, which a page without links or buttons leaves unreachable by arrow keys.
 */
@Directive({ selector: '[libFocusableScroll]', standalone: false })
export class FocusableScrollDirective implements AfterViewInit {
  constructor(private readonly host: ElementRef<ScrollHost>) {}

  ngAfterViewInit(): void {
    const content = this.host.nativeElement;
    content
      .getScrollElement?.()
      .then((scroller) => {
        if (!scroller.hasAttribute('tabindex')) {
          scroller.setAttribute('tabindex', '0');
        }
      })
      .catch(() => undefined);
  }
}

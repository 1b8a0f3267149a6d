/*
 * Adds shared style rules to the document head and turns a descriptor's picture address into an
 * inline background. The init methods without parameters each pass a key of the rule table to one
 * installer, which creates a style element on first use; nothing here removes it again. Picture
 * addresses take a separate path through a filter whose empty result means "leave the style
 * alone".
 */
import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { isWebOrRelativeAddress } from '../../core/url-rules/web';
import { cssUrl } from '../../ui/directives/image-cache.directive';

/** App-wide style rules the bookshop's screens rely on, each installed once. */
const RULES: Readonly<Record<string, string>> = {
  'modal-background-removal': `
ion-modal.modal-remove-background { --background: transparent; --box-shadow: none; }
ion-modal.modal-remove-background.auto-height { --height: auto; }
ion-modal.auto-height .ion-page { position: relative; display: block; contain: content; }
ion-modal.modal-align-top { align-items: flex-start; }
ion-modal.tq-bookmark-modal { --background: transparent; --box-shadow: none; }`,
  'modal-popover': `
ion-popover.tk-popover { --width: min(90vw, 340px); --border-radius: 12px; }
ion-popover.tk-popover.tk-dark-popover { --background: #222; color: #fff; }`,
  cam: `
html.barcode-scanner, html.barcode-scanner body, html.barcode-scanner ion-app,
html.barcode-scanner ion-content { --background: transparent; background: transparent; }`,
  'kundenkarte-page': `
.tq-kundenkarte-page { --background: var(--ion-tessavoort-page-background, #f4f1ec); }`,
};

/** A CSS url() value of an http(s) or relative address; '' for any other scheme. */
export function cssImageUrl(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') {
    return '';
  }
  const value = address.trim();
  return isWebOrRelativeAddress(value) ? cssUrl(value) : '';
}

/** Style set-up of the bookshop's screens. */
@Injectable({ providedIn: 'root' })
export class TessavoortService {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  /** The wizard box's background picture from the descriptor's `layout.backgroundImage`. */
  initLayoutStyle(style: CSSStyleDeclaration, descriptor: unknown): void {
    // `typeof null` is also 'object', hence the second test. The cast checks nothing at run time,
    // so the picture value stays `unknown` until `cssImageUrl` tests it.
    const layout =
      typeof descriptor === 'object' && descriptor !== null
        ? (descriptor as { layout?: { backgroundImage?: unknown } }).layout
        : undefined;
    const image = cssImageUrl(layout?.backgroundImage);
    // Assigning '' would clear an inline background already set, so an unusable address skips the
    // assignment.
    if (image !== '') {
      style.backgroundImage = image;
    }
  }

  initModalBackgroundRemovalStyle(): void {
    this.install('modal-background-removal');
  }

  initModalPopoverStyle(): void {
    this.install('modal-popover');
  }

  /**
   * These rules match only while the html element has the class `barcode-scanner`, which this
   * method does not set.
   */
  initCamStyle(): void {
    this.install('cam');
  }

  initKundenkartePageStyles(): void {
    this.install('kundenkarte-page');
  }

  private install(name: string): void {
    const id = `tq-style-${name}`;
    // The document itself records what is installed: a second 'cam' call finds `tq-style-cam` and
    // returns, even from another instance.
    if (this.document.getElementById(id)) {
      return;
    }
    const element = this.document.createElement('style');
    element.id = id;
    element.textContent = RULES[name];
    this.document.head.appendChild(element);
  }
}

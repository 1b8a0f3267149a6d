import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

// Colours of the configuration: "#387ef5", "#eef", "red", "rgba(0,0,0,0.6)", "hsl(...)".
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([0-9.,%\s/]+\))$/i;
const SAFE_CLASS = /^[A-Za-z_][A-Za-z0-9_-]*$/;

/**
 * Page style rules kept in `<style>` elements of the document head, one per id (such as
 * "style-module-details-<moduleId>"). Rules are set as text, never parsed as HTML.
 */
@Injectable({ providedIn: 'root' })
export class CustomCssService {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  /** Sets (or replaces) the rules of the style element with that id. */
  setStyle(styleId: string, css: string): void {
    let element = this.document.getElementById(styleId);
    if (!(element instanceof HTMLStyleElement)) {
      element?.remove();
      element = this.document.createElement('style');
      element.id = styleId;
      this.document.head.appendChild(element);
    }
    element.textContent = css;
  }

  removeStyle(styleId: string): void {
    const element = this.document.getElementById(styleId);
    if (element instanceof HTMLStyleElement) {
      element.remove();
    }
  }

  /**
   * Gives the content of elements with the class a background colour. Values that are not a
   * plain colour or class name are refused (false), so no rule text can be smuggled in.
   */
  setBackgroundColor(
    styleId: string,
    className: string,
    colour: string | null | undefined,
  ): boolean {
    if (!colour) {
      this.removeStyle(styleId);
      return true;
    }
    if (!SAFE_COLOUR.test(colour.trim()) || !SAFE_CLASS.test(className)) {
      return false;
    }
    const value = colour.trim();
    this.setStyle(styleId, `.${className} { --background: ${value}; background-color: ${value}; }`);
    return true;
  }
}

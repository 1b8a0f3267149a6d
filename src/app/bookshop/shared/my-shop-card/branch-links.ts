import { InjectionToken, inject } from '@angular/core';
import { ConfigService } from '../../../core/config.service';
import { readBookshopSettings } from '../../services';

/** The chain's contact settings that the default-branch card uses. */
export interface BranchContactSettings {
  /** Shown and linked on every branch in place of the branch's own address. */
  serviceEmailAddress: string;
  /** The messenger's click-to-chat address; the number in international form follows it. */
  whatsappChatAddress: string;
  /** The country code of numbers written in national form. */
  countryCode: string;
}

export const BRANCH_CONTACT_SETTINGS = new InjectionToken<BranchContactSettings>(
  'BRANCH_CONTACT_SETTINGS',
  {
    providedIn: 'root',
    factory: () => ({
      serviceEmailAddress: readBookshopSettings(inject(ConfigService).config).serviceEmailAddress,
      whatsappChatAddress: 'https://wa.me/',
      countryCode: '49',
    }),
  },
);

/** The text content of an HTML fragment, read by an inert parser (no script, no loads). */
export function stripHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') {
    return '';
  }
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  if (!body) {
    return '';
  }
  // Code and style sheets are no text of the branch.
  body.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove());
  return body.textContent?.trim() ?? '';
}

/**
 * A phone number as "+<digits>" when it is written in international form ("+49 …" or
 * "0049 …", a national "(0)" left out), else its digits as written; "" without a digit.
 */
function dialString(text: unknown): string {
  const plain = stripHtml(text);
  const international = /^\s*(\+|00)/.test(plain);
  const digits = (international ? plain.replace(/\(\s*0\s*\)/g, '') : plain).replace(/\D/g, '');
  if (digits === '') {
    return '';
  }
  if (!international) {
    return digits;
  }
  return '+' + (digits.startsWith('00') ? digits.slice(2) : digits);
}

/** "tel:" and the number to dial; an international number stays international. */
export function phoneLink(text: unknown): string {
  const dial = dialString(text);
  return dial === '' ? '' : 'tel:' + dial;
}

/**
 * The number in the international form click-to-chat wants: digits only, with the country
 * code once and no trunk zero ("0151 …" → "49151…", "+43 …" → "43…", "49 151 …" → "49151…").
 */
export function whatsappNumber(text: unknown, countryCode = '49'): string {
  const dial = dialString(text);
  if (dial === '') {
    return '';
  }
  if (dial.startsWith('+')) {
    return dial.slice(1);
  }
  if (dial.startsWith('0')) {
    return countryCode + dial.replace(/^0+/, '');
  }
  return dial.startsWith(countryCode) ? dial : countryCode + dial;
}

/** "mailto:" and the plain address; "" without one. */
export function mailLink(text: unknown): string {
  const address = stripHtml(text).replace(/\s+/g, '');
  return address === '' ? '' : 'mailto:' + address;
}
